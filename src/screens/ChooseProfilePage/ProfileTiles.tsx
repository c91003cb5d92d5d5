/*
 * Draws the tiles of a profile picker: one for an existing child and a dashed one for adding
 * another. Both are stateless buttons that hand a press to the caller through onPress, so the
 * caller decides where it leads. They share one style sheet and take their width from
 * PICTURE_SIZE, which keeps the add tile as wide as the pictures beside it.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../icons';
import type { Profile } from '../../model/Profile';
import { colors, spacing } from '../../theme';
import { PICTURE_SIZE, ProfilePicture } from '../../widgets/account/ProfilePicture';
import { Text } from '../../widgets/Text';

/** A child's picture and name; in edit mode faded under a pencil. */
export function ProfileTile({
  profile,
  editMode,
  onPress,
}: {
  profile: Profile;
  editMode: boolean;
  /**
   * Called for a press in edit mode as well as out of it; the tile passes nothing along, so the
   * caller has to know which mode it is in.
   */
  onPress: () => void;
}) {
  // A profile without a name still gets a tile that can be pressed; the same value feeds the
  // visible text and the accessibility label.
  const name = profile.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`profile-tile-${profile.id}`}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <ProfilePicture profileId={profile.id} uri={profile.image ?? ''} faded={editMode}>
        {editMode ? <MaterialIcons name="edit" size={44} color={colors.textOnDark} /> : null}
      </ProfilePicture>
      <Text preset="label" style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {profile.hasPassword ? (
        <MaterialIcons
          name="lock"
          size={20}
          color={colors.textOnDark}
          testID={`profile-lock-${profile.id}`}
        />
      ) : null}
    </Pressable>
  );
}

/** The dashed tile after the profiles that opens the editor for a new one. */
export function AddProfileTile({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('profile.add_profile')}
      testID="profile-add"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.addBox}>
        <MaterialIcons name="add" size={84} color={colors.textOnDark} />
      </View>
      <Text preset="label" style={styles.name}>
        {t('profile.add_profile')}
      </Text>
    </Pressable>
  );
}

/**
 * The tile's width is fixed, so a long profile name is cut to its single line instead of pushing
 * the neighbouring tiles apart.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  tile: { width: PICTURE_SIZE, alignItems: 'center' },
  addBox: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: 10,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.textMutedOnDark,
    backgroundColor: colors.veil.subtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: spacing[1.5] },
});
