/*
 * Draws one row per chosen category and passes a tapped one back through `onRemove`. It holds no
 * list of its own, so a row goes away only when the parent supplies a new `chosen`.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { Category } from '../../model/Category';
import { colors, fontSizes, spacing } from '../../theme';
import { CategoryIcon } from '../../widgets/account/CategoryDropdown';
import { Text } from '../../widgets/Text';
import { MaterialIcons } from '../../icons';

/** The categories given to the profile, each with its remove button. */
export function ChosenCategories({
  chosen,
  onRemove,
}: {
  /**
   * Ids must be unique, since `category_id` is the React key of each row.
   */
  chosen: readonly Category[];
  /**
   * Receives the same object that is in `chosen`, so the parent may compare by identity.
   */
  onRemove: (category: Category) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.chosen}>
      {chosen.map((c) => (
        <View key={c.category_id} style={styles.chosenRow} testID={`chosen-${c.category_id}`}>
          <CategoryIcon icon={c.icon} />
          <Text preset="onLight" style={styles.chosenTitle}>
            {c.title ?? ''}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('app.remove_category')}
            testID={`chosen-remove-${c.category_id}`}
            onPress={() => {
              // Closed explicitly, since a scroll view that persists handled taps would leave the
              // keyboard open.
              Keyboard.dismiss();
              onRemove(c);
            }}
            style={styles.removeBox}
          >
            <MaterialIcons name="delete" size={22} color={colors.textOnDark} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * `removeBox` matches the row's height of 48, and `overflow: 'hidden'` rounds its outer corners.
 */
const styles = StyleSheet.create({
  chosen: { marginTop: spacing[3], gap: spacing[2] },
  chosenRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    backgroundColor: colors.veil.glass,
    borderRadius: 10,
    paddingStart: spacing[3],
    height: 48,
    overflow: 'hidden',
  },
  chosenTitle: { fontSize: fontSizes.field, flex: 1 },
  removeBox: {
    width: 48,
    height: 48,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
