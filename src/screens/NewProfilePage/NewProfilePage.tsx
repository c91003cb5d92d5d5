/*
 * Lays out the profile editor and connects its controls to the object from `useProfileForm`,
 * keeping no input state of its own. Values such as `form.name` and `password.text` flow down into
 * the controls, and changes go back through the callbacks beside them, such as `form.setName` and
 * `password.type`. The local `save` and `remove` wait for the form's answer and then do what
 * belongs to the page: the toast and closing with a result. While `form.busy` is true, a spinner
 * takes the place of the header and the fields, so no second action can be started from them.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showToast } from '../../helper/PlainToast';
import { MaterialIcons } from '../../icons';
import { useAppRoute, usePageResult } from '../../navigation/navigation';
import { Toggle } from '../../platform/switch';
import { colors, fontSizes, spacing, useFontFamily } from '../../theme';
import { BackgroundContainerWidget } from '../../widgets/BackgroundContainerWidget';
import { Button } from '../../widgets/Button';
import { CategoryDropdown } from '../../widgets/account/CategoryDropdown';
import { PICTURE_SIZE, ProfilePicture } from '../../widgets/account/ProfilePicture';
import { Text } from '../../widgets/Text';
import { ChosenCategories } from './ChosenCategories';
import { useProfileForm } from './useProfileForm';

/**
 * Creates a child profile, or edits the one it is given (which the caller has made
 * current). Closes with true after a successful save; with no result after cancel,
 * the back action or a removal.
 */
export function NewProfilePage() {
  const { t } = useTranslation();
  // Pass true only after a successful save, since that value is how the opener tells a save from a
  // cancel or a removal.
  const close = usePageResult<'NewProfilePage'>();
  // Applied as padding to the inner page view only, so the darkening layer beside it still reaches
  // the edges of the container.
  const insets = useSafeAreaInsets();
  // Called above the choice between spinner and fields, so the hook stays mounted while a request
  // swaps the fields out. The profile is undefined when the route has no params or no profile in
  // them.
  const form = useProfileForm(useAppRoute<'NewProfilePage'>().params?.profile);
  // `editMode` picks the title, the save label, the toast and whether there is a remove button.
  // The others each serve one part of the form: `picture` the picture button, `password` the
  // switch and its field, `categories` the menu and the chosen rows.
  const { editMode, picture, password, categories } = form;
  // Handed to both inputs explicitly, because they are plain React Native inputs and not the
  // `Text` widget.
  const fontFamily = useFontFamily();

  // The button discards the returned promise, so everything that depends on the outcome has to
  // happen in here.
  const save = async () => {
    // A false answer ends here with no toast and the page still open, so the user can go on from
    // the form.
    if (!(await form.save())) return;
    showToast(t(editMode ? 'toasts.profile_edited' : 'toasts.profile_created'));
    close(true);
  };

  const remove = async () => {
    // Closes without a value, so the opener doesn't take a removal for a save; a false answer
    // keeps the page open.
    if (await form.remove()) close(undefined);
  };

  // Without a `picture.uri` the picture button shows a spinner until `iconsLoaded`, then the
  // add-a-photo icon. The password field exists only while the switch is on, but the note follows
  // `protectedOnSave` and not the switch, so the two can differ. The category menu goes away when
  // `offersMore` is false, while the chosen rows stay and can still be removed.
  return (
    <BackgroundContainerWidget>
      <View style={[StyleSheet.absoluteFill, styles.darken]} />
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        {form.busy ? (
          <View style={styles.center} testID="profile-editor-busy">
            <ActivityIndicator size="large" color={colors.textOnDark} />
          </View>
        ) : (
          <>
            <View style={styles.header}>
              <Button
                preset="outlined"
                text={t('profile.cancel')}
                testID="profile-editor-cancel"
                onPress={() => close(undefined)}
                textSize="subtitle"
                style={styles.headerButton}
              />
              <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
                {editMode ? t('profile.edit_profile') : t('profile.create_profile')}
              </Text>
              <Button
                preset="outlined"
                text={editMode ? t('profile.edit') : t('profile.create')}
                testID="profile-editor-save"
                onPress={() => void save()}
                textSize="subtitle"
                style={[styles.headerButton, styles.saveButton]}
              />
            </View>
            <ScrollView
              contentContainerStyle={styles.list}
              keyboardShouldPersistTaps="handled"
              testID="profile-editor"
            >
              <View style={{ height: 64 }} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('profile.change')}
                testID="profile-editor-picture"
                onPress={form.choosePicture}
                style={styles.pictureButton}
              >
                {picture.uri ? (
                  <ProfilePicture profileId={picture.profileId} uri={picture.uri} />
                ) : (
                  <View style={styles.pictureLoading}>
                    {picture.iconsLoaded ? (
                      <MaterialIcons name="add-a-photo" size={48} color={colors.accent} />
                    ) : (
                      <ActivityIndicator color={colors.accent} />
                    )}
                  </View>
                )}
                <Text style={styles.change}>{t('profile.change')}</Text>
              </Pressable>

              <Text style={styles.label}>{t('profile.profile_name')}</Text>
              <TextInput
                testID="profile-editor-name"
                accessibilityLabel={t('profile.profile_name')}
                value={form.name}
                onChangeText={form.setName}
                style={[styles.input, { fontFamily }]}
                maxLength={40}
              />

              <View style={styles.passwordRow}>
                <View style={styles.flex}>
                  <Text style={styles.label}>{t('profile.profile_password')}</Text>
                  <Text style={styles.note}>
                    {password.protectedOnSave
                      ? t('profile.profile_password_used')
                      : t('profile.profile_password_unused')}
                  </Text>
                </View>
                <Toggle
                  testID="profile-editor-password-switch"
                  accessibilityLabel={t('profile.profile_password')}
                  value={password.used}
                  onValueChange={password.setUsed}
                  trackColor={{ false: colors.switchTrackOff, true: colors.switchTrackOn }}
                  thumbColor={password.used ? colors.switchOn : colors.switchThumbOff}
                />
              </View>
              {password.used ? (
                <TextInput
                  testID="profile-editor-password"
                  accessibilityLabel={t('profile.profile_password')}
                  value={password.text}
                  onChangeText={password.type}
                  keyboardType="number-pad"
                  autoComplete="off"
                  autoCorrect={false}
                  style={[styles.input, { fontFamily }]}
                  maxLength={64}
                />
              ) : null}

              {categories.offersMore ? (
                <View style={styles.section} testID="profile-editor-categories">
                  <Text style={styles.label}>{t('profile.category_define')}</Text>
                  <CategoryDropdown available={categories.available} onChoose={categories.choose} />
                  <Text style={styles.note}>{t('profile.category_info')}</Text>
                </View>
              ) : null}

              <ChosenCategories chosen={categories.chosen} onRemove={categories.remove} />

              {editMode ? (
                <Button
                  preset="danger"
                  text={t('profile.remove')}
                  icon="delete"
                  testID="profile-editor-remove"
                  onPress={() => void remove()}
                  style={styles.removeButton}
                  pressedStyle={styles.removePressed}
                />
              ) : null}
            </ScrollView>
          </>
        )}
      </View>
    </BackgroundContainerWidget>
  );
}

/**
 * Spread into the styles below so that one colour serves them; `note` takes the muted colour
 * instead.
 */
const text = { color: colors.textOnDark };

/**
 * `pictureLoading` takes `PICTURE_SIZE` from the picture widget's module, so the placeholder
 * follows a change of that size. `center` fills the page with `flex: 1`, which puts the spinner in
 * its middle. `maxWidth` 560 with `alignSelf: 'center'` keeps the form a centred column on wide
 * screens.
 */
const styles = StyleSheet.create({
  darken: { backgroundColor: colors.shade.scrimStrong },
  page: { flex: 1 },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
  },
  // Cancel and save: the outlined preset a little tighter, the save one orange.
  headerButton: { paddingHorizontal: spacing[3.5] },
  saveButton: { borderColor: colors.warning, backgroundColor: colors.warningVeil },
  title: { ...text, flex: 1, fontSize: fontSizes.lg, textAlign: 'center' },
  list: {
    paddingHorizontal: spacing[5],
    paddingBottom: spacing[10],
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  pictureButton: { alignItems: 'center', alignSelf: 'center', marginBottom: spacing[4] },
  pictureLoading: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: 10,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  change: {
    ...text,
    fontSize: fontSizes.subtitle,
    marginTop: spacing[2],
    textDecorationLine: 'underline',
  },
  label: { ...text, fontSize: fontSizes.field, marginTop: spacing[3], marginBottom: spacing[1.5] },
  note: { fontSize: fontSizes.note, color: colors.textMutedOnDark, marginTop: spacing[1] },
  input: {
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.veil.field,
    paddingHorizontal: spacing[3.5],
    fontSize: fontSizes.md,
    ...text,
  },
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    marginTop: spacing[2],
    marginBottom: spacing[2],
  },
  section: { marginTop: spacing[2] },
  removeButton: { marginTop: spacing[7], height: 50 },
  removePressed: { opacity: 0.8 },
});
