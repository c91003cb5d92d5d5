import { useTranslation } from 'react-i18next';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  ANSWER_DIGITS,
  drawQuestion,
  gateWaitLeft,
  isRightEntry,
  questionText,
  recordGateAnswer,
} from '../helper/parentGate';
import { usePageResult } from '../navigation/navigation';
import { colors, fontSizes, spacing } from '../theme';
import { DialogPage } from './DialogPage';
import { Text } from './Text';

const DIGIT_ROWS = [
  [1, 2, 3, 4, 5],
  [6, 7, 8, 9, 0],
];
const CARD_MAX_WIDTH = 440;
const TILE_GAP = spacing[2];

/** Counts down the gate's wait after wrong answers; 0 once it takes taps. */
function useWaitSeconds(): number {
  const [left, setLeft] = useState(() => gateWaitLeft());
  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => setLeft(gateWaitLeft()), Math.min(left, 1000));
    return () => clearTimeout(timer);
  }, [left]);
  return Math.ceil(left / 1000);
}

/**
 * The parent gate: the answer's digits are tapped one after the other on ten tiles. It
 * answers true for the right answer, false for a wrong one, and nothing when the
 * backdrop or the back action dismisses it.
 */
export function ParentLockDialog() {
  const { t } = useTranslation();
  const close = usePageResult<'ParentLockDialog'>();
  // Drawn once per gate.
  const [question] = useState(() => drawQuestion());
  const [digits, setDigits] = useState<number[]>([]);
  const waitSeconds = useWaitSeconds();
  const { width, height } = useWindowDimensions();
  const cardWidth = Math.min(width - 32, CARD_MAX_WIDTH);
  // Five tiles a row inside the card's padding, never wider than the 60 px tiles.
  const tile = Math.min(60, Math.floor((cardWidth - 40 - 4 * TILE_GAP) / 5));
  // A phone on its side keeps the whole card on the screen.
  const space = height < 500 ? 10 : 25;

  const tap = (digit: number) => {
    if (waitSeconds > 0 || digits.length >= ANSWER_DIGITS) return;
    const entry = [...digits, digit];
    setDigits(entry);
    if (entry.length < ANSWER_DIGITS) return;
    const right = isRightEntry(question, entry);
    recordGateAnswer(right);
    close(right);
  };

  const slots = Array.from({ length: ANSWER_DIGITS }, (_, i) => digits[i] ?? '_').join(' ');

  return (
    <DialogPage
      backdropTestID="gate-backdrop"
      onDismiss={() => close(undefined)}
      title={t('parent_lock.title')}
    >
      <View style={[styles.card, { width: cardWidth }]} testID="gate-card">
        <Text preset="onLight" size="lg" style={styles.centred}>
          {t('parent_lock.title')}
        </Text>
        <Text preset="onLight" style={styles.subtitle}>
          {t('parent_lock.subtitle')}
        </Text>
        <View style={{ height: space }} />
        <Text style={styles.question} testID="gate-question">
          {questionText(question)}
        </Text>
        <Text
          style={styles.entry}
          testID="gate-entry"
          accessibilityLiveRegion="polite"
          accessibilityLabel={t('parent_lock.entered', {
            entered: digits.length,
            total: ANSWER_DIGITS,
          })}
        >
          {slots}
        </Text>
        {waitSeconds > 0 ? (
          <Text
            preset="onLight"
            style={styles.wait}
            testID="gate-wait"
            accessibilityLiveRegion="polite"
          >
            {t('parent_lock.wait', { seconds: waitSeconds })}
          </Text>
        ) : null}
        <View style={{ height: space }} />
        {DIGIT_ROWS.map((row, r) => (
          <View key={r} style={[styles.row, r > 0 && { marginTop: TILE_GAP }]}>
            {row.map((d) => (
              <Pressable
                key={d}
                accessibilityRole="button"
                accessibilityState={{ disabled: waitSeconds > 0 }}
                disabled={waitSeconds > 0}
                testID={`gate-digit-${d}`}
                onPress={() => tap(d)}
                android_ripple={{ color: colors.textOnDark }}
                style={[
                  styles.tile,
                  { width: tile, height: tile },
                  waitSeconds > 0 && styles.waiting,
                ]}
              >
                <Text style={styles.tileText}>{d}</Text>
              </Pressable>
            ))}
          </View>
        ))}
        <View style={{ height: space }} />
      </View>
    </DialogPage>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingTop: spacing[5],
    paddingHorizontal: spacing[3],
    elevation: 8,
  },
  centred: { textAlign: 'center' },
  subtitle: { textAlign: 'center', fontSize: fontSizes.subtitle, marginTop: spacing[1] },
  // The sum is the dialog's largest text: a size of its own.
  question: { color: colors.accent, fontSize: 40, fontWeight: 'bold', textAlign: 'center' },
  entry: {
    color: colors.accent,
    fontSize: fontSizes.xxxl,
    fontWeight: 'bold',
    textAlign: 'center',
    letterSpacing: 4,
  },
  wait: { textAlign: 'center', fontSize: fontSizes.subtitle, marginTop: spacing[1] },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: TILE_GAP,
    marginHorizontal: spacing[2],
    // The digits keep their order in every writing direction.
    direction: 'ltr',
  },
  tile: {
    borderRadius: 10,
    backgroundColor: colors.accentSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  waiting: { opacity: 0.4 },
  tileText: { fontSize: fontSizes.xxxl },
});
