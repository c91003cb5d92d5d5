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
import { colors, useFontFamily } from '../../theme';
import { BackgroundContainerWidget } from '../../widgets/BackgroundContainerWidget';
import { CategoryDropdown } from '../../widgets/account/CategoryDropdown';
import { PICTURE_SIZE, ProfilePicture } from '../../widgets/account/ProfilePicture';
import { Text } from '../../widgets/Text';
import { ChosenCategories } from './ChosenCategories';
import { HeaderButton } from './HeaderButton';
import { useProfileForm } from './useProfileForm';

/**
 * Creates a child profile, or edits the one it is given (which the caller has made
 * current). Closes with true after a successful save; with no result after cancel,
 * the back action or a removal.
 */
export function NewProfilePage() {
  const { t } = useTranslation();
  const close = usePageResult<'NewProfilePage'>();
  const insets = useSafeAreaInsets();
  const form = useProfileForm(useAppRoute<'NewProfilePage'>().params?.profile);
  const { editMode, picture, password, categories } = form;
  const fontFamily = useFontFamily();

  const save = async () => {
    if (!(await form.save())) return;
    showToast(t(editMode ? 'toasts.profile_edited' : 'toasts.profile_created'));
    close(true);
  };

  const remove = async () => {
    if (await form.remove()) close(undefined);
  };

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
              <HeaderButton
                label={t('profile.cancel')}
                testID="profile-editor-cancel"
                onPress={() => close(undefined)}
              />
              <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
                {editMode ? t('profile.edit_profile') : t('profile.create_profile')}
              </Text>
              <HeaderButton
                label={editMode ? t('profile.edit') : t('profile.create')}
                testID="profile-editor-save"
                onPress={() => void save()}
                filled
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
                <Pressable
                  accessibilityRole="button"
                  testID="profile-editor-remove"
                  onPress={() => void remove()}
                  style={({ pressed }) => [styles.removeButton, pressed && { opacity: 0.8 }]}
                >
                  <MaterialIcons name="delete" size={22} color={colors.textOnDark} />
                  <Text preset="label">{t('profile.remove')}</Text>
                </Pressable>
              ) : null}
            </ScrollView>
          </>
        )}
      </View>
    </BackgroundContainerWidget>
  );
}

const text = { color: colors.textOnDark };

const styles = StyleSheet.create({
  darken: { backgroundColor: colors.shade.scrimStrong },
  page: { flex: 1 },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  title: { ...text, flex: 1, fontSize: 20, textAlign: 'center' },
  list: {
    paddingHorizontal: 20,
    paddingBottom: 40,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  pictureButton: { alignItems: 'center', alignSelf: 'center', marginBottom: 16 },
  pictureLoading: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: 10,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  change: { ...text, fontSize: 15, marginTop: 8, textDecorationLine: 'underline' },
  label: { ...text, fontSize: 17, marginTop: 12, marginBottom: 6 },
  note: { fontSize: 13, color: colors.textMutedOnDark, marginTop: 4 },
  input: {
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.veil.field,
    paddingHorizontal: 14,
    fontSize: 18,
    ...text,
  },
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 8,
    marginBottom: 8,
  },
  section: { marginTop: 8 },
  removeButton: {
    marginTop: 28,
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.danger,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
