import { useTranslation } from 'react-i18next';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { drawQuestion, questionText, tileNumbers } from '../helper/parentGate';
import { usePageResult } from '../navigation/navigation';
import { colors } from '../theme';
import { DialogPage } from './DialogPage';
import { Text } from './Text';

/**
 * The parent gate: answers true for the right tile, false for a wrong one, and
 * nothing when the backdrop or the back action dismisses it.
 */
export function ParentLockDialog() {
  const { t } = useTranslation();
  const close = usePageResult<'ParentLockDialog'>();
  // Drawn once per gate.
  const [question] = useState(() => drawQuestion());
  // Wrong numbers are drawn anew whenever the screen metrics change the layout.
  const { width, height } = useWindowDimensions();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const numbers = useMemo(() => tileNumbers(question), [question, width, height]);

  return (
    <DialogPage
      backdropTestID="gate-backdrop"
      onDismiss={() => close(undefined)}
      title={t('parent_lock.title')}
    >
      <View style={styles.card}>
        <Text preset="onLight" size="lg" style={styles.centred}>
          {t('parent_lock.title')}
        </Text>
        <Text preset="onLight" style={styles.subtitle}>
          {t('parent_lock.subtitle')}
        </Text>
        <View style={{ height: 25 }} />
        <Text style={styles.question} testID="gate-question">
          {questionText(question)}
        </Text>
        <View style={{ height: 25 }} />
        <View style={styles.row}>
          {numbers.map((n, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              testID={`gate-tile-${i}`}
              onPress={() => close(i === question.rightTile)}
              android_ripple={{ color: colors.textOnDark }}
              style={styles.tile}
            >
              <Text style={styles.tileText}>{n}</Text>
            </Pressable>
          ))}
        </View>
        <View style={{ height: 25 }} />
      </View>
    </DialogPage>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 12,
    marginHorizontal: 16,
    alignSelf: 'stretch',
    elevation: 8,
  },
  centred: { textAlign: 'center' },
  subtitle: { textAlign: 'center', fontSize: 15, marginTop: 4 },
  question: { color: colors.accent, fontSize: 40, fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', margin: 8 },
  tile: {
    width: 60,
    height: 60,
    borderRadius: 10,
    backgroundColor: colors.accentSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tileText: { fontSize: 32 },
});
