/*
 * Shows a pressable face that opens a modal list and reports one choice through onChoose. The
 * choice itself is not kept here: the state is only whether the menu is open, so the caller must
 * show what was chosen. A pick, a tap on the backdrop, the system's close request and a covered
 * screen all close the menu, but only a pick reaches the caller.
 */
import { MaterialIcons } from '../../icons';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useOnScreenCovered } from '../../services/screenTime/screenCover';
import type { Category } from '../../model/Category';
import { colors, fontSizes, spacing } from '../../theme';
import { SvgWidget } from '../SvgWidget';
import { Text } from '../Text';

/** The id the "all" entry carries. */
export const ALL_CATEGORIES_ID = -1;

/**
 * The category menu of the profile editor. Its closed face always shows the first
 * entry ("please select", or a spinner while nothing can be chosen); the menu lists
 * "all", then each available category.
 */
export function CategoryDropdown({
  available,
  onChoose,
}: {
  /**
   * Listed in the order given. The category_id is the React key of its row, so it must be unique
   * in the list.
   */
  available: readonly Category[];
  /** Gets ALL_CATEGORIES_ID for "all", otherwise the chosen category. */
  onChoose: (choice: Category | typeof ALL_CATEGORIES_ID) => void;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // A Modal lies above every route, the time's-up lock too: it closes for the lock.
  useOnScreenCovered(() => setOpen(false));
  // With an empty list the menu would offer nothing but "all", so the face shows the spinner and a
  // press does not open it.
  const canChoose = available.length > 0;

  // Closes the menu before reporting, so the caller's handler has no part in closing it. The
  // caller gets -1 or a whole Category and must compare with ALL_CATEGORIES_ID before reading any
  // field.
  const pick = (choice: Category | typeof ALL_CATEGORIES_ID) => {
    setOpen(false);
    onChoose(choice);
  };

  // The backdrop wraps the menu, yet a tap on an option is handled by the innermost Pressable
  // alone, so a pick does not also run the backdrop's handler.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('profile.please_select')}
        testID="category-dropdown"
        onPress={() => {
          // Runs even when the menu cannot open: a press on the face always takes the keyboard
          // away from a text field.
          Keyboard.dismiss();
          if (canChoose) setOpen(true);
        }}
        style={styles.face}
      >
        {canChoose ? (
          <Text style={styles.faceText}>{t('profile.please_select')}</Text>
        ) : (
          <ActivityIndicator color={colors.accent} />
        )}
        <View style={styles.flex} />
        <MaterialIcons name="arrow-drop-down" size={30} color={colors.accent} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          testID="category-menu-backdrop"
        >
          <View style={styles.menu} testID="category-menu">
            <ScrollView>
              <Pressable
                accessibilityRole="button"
                testID="category-option-all"
                onPress={() => pick(ALL_CATEGORIES_ID)}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              >
                <MaterialIcons name="done-all" size={28} color={colors.accent} />
                <Text preset="onLight" style={styles.optionText}>
                  {t('profile.all')}
                </Text>
              </Pressable>
              {available.map((c) => (
                <Pressable
                  key={c.category_id}
                  accessibilityRole="button"
                  testID={`category-option-${c.category_id}`}
                  onPress={() => pick(c)}
                  style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                >
                  <CategoryIcon icon={c.icon} />
                  <Text preset="onLight" style={styles.optionText}>
                    {c.title ?? ''}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The icon name becomes a path: "x" is drawn from "assets/svg/x.svg". A missing or empty name
 * gives a blank of the same 28 by 28, so the titles of the rows stay aligned.
 */
export function CategoryIcon({ icon }: { icon: string | undefined }) {
  if (!icon) return <View style={{ width: 28, height: 28 }} />;
  return <SvgWidget path={`assets/svg/${icon}.svg`} width={28} height={28} />;
}

/**
 * The menu takes the width it is given up to 480, and its height stops at 80%; a longer list
 * scrolls inside it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  face: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingStart: spacing[3.5],
    paddingEnd: spacing[1.5],
  },
  faceText: { color: colors.accent },
  backdrop: {
    flex: 1,
    backgroundColor: colors.shade.divider,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
  },
  menu: {
    alignSelf: 'stretch',
    maxWidth: 480,
    maxHeight: '80%',
    width: '100%',
    alignItems: 'stretch',
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingVertical: spacing[1.5],
    alignContent: 'center',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  optionText: { fontSize: fontSizes.field },
});
