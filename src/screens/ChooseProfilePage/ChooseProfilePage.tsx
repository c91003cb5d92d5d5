/*
 * Lets the user pick, edit or add a profile, or sign out, with the tiles, the reload and the back
 * handling brought in from neighbouring modules. The service holds the profiles and the current
 * one, and the page holds its edit and busy state. Choosing passes a check on leaving the present
 * profile, then the password, then is stored, and only after that are the lists reloaded and the
 * menu refreshed. Taps share one single-flight runner, so these steps do not interleave. The page
 * releases its back handling just before it closes itself.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { askParentGate } from '../../helper/askParentGate';
import { SharedPref } from '../../helper/CustomSharedPref';
import { mayLeaveProfile, profileChosen } from '../../services/screenTime/profileSwitch';
import { refreshMenu } from '../../helper/menu/refreshMenu';
import { useMounted } from '../../helper/hooks/useMounted';
import { useSingleFlight } from '../../helper/hooks/useSingleFlight';
import type { Profile } from '../../model/Profile';
import { pushForResult, usePageResult } from '../../navigation/navigation';
import { logFailure } from '../../platform/log';
import { locator } from '../../services/locator';
import { useDb } from '../../services/useDb';
import { useLoad } from '../../services/useLoad';
import { colors, fontSizes, spacing, useMirrored } from '../../theme';
import { BackgroundContainerWidget } from '../../widgets/BackgroundContainerWidget';
import { Button } from '../../widgets/Button';
import { ErrorState } from '../../widgets/ErrorState';
import { PICTURE_SIZE } from '../../widgets/account/ProfilePicture';
import { Text } from '../../widgets/Text';
import { AddProfileTile, ProfileTile } from './ProfileTiles';
import { reloadProfileData } from './reloadProfileData';
import { useBackAsksToClose } from './useBackAsksToClose';

/**
 * Which child uses the app: choose a profile (through its password when it has one),
 * add or edit profiles, or sign out. The back action never leaves the page; it asks
 * whether to close the app.
 */
export function ChooseProfilePage() {
  const { t } = useTranslation();
  // Closes this page only (never a dialog above it), and answers the caller no result.
  const close = usePageResult<'ChooseProfilePage'>();
  const insets = useSafeAreaInsets();
  const mirrored = useMirrored();
  const db = locator.db();
  // Undefined while no list has arrived, which shows the loading tile; an empty array leaves just
  // the add tile.
  const profiles = useDb((d) => d.profiles);
  const [editMode, setEditMode] = useState(false);
  // Swaps the whole column for a spinner and hides the edit button while the lists are reloaded.
  const [busy, setBusy] = useState(false);
  // Chooses the words under the spinner and nothing else. It stays set after a sign-out, which is
  // why choose clears it.
  const [signingOut, setSigningOut] = useState(false);
  const alive = useMounted();
  // A tap is carried out to its end before the next one counts.
  const flight = useSingleFlight('profile choice');

  // Gives the phase, failure and retry; the profiles come through useDb.
  const load = useLoad(() => db.getProfiles(), 'profile choice: the profiles');
  // Shown again (back from the editor, say) after a bad answer: ask again.
  const { retryIfFailed } = load;
  useFocusEffect(retryIfFailed);
  // Drawn as an error only when no profiles are there, so tiles from an earlier answer stay usable
  // after a failed refresh.
  const failed = load.phase === 'failed' && load.failure !== undefined;

  const letGo = useBackAsksToClose();
  // letGo comes before close, so that the back handling already knows that this closing is the
  // page's own.
  const leave = useCallback(() => {
    letGo();
    close(undefined);
  }, [letGo, close]);

  // Makes the profile current first and asks for the password afterwards, so the earlier one is
  // kept to be put back. With A current and B locked, a wrong or dismissed dialog ends with A
  // current again and false. A profile without a password is accepted at once.
  const unlock = async (profile: Profile): Promise<boolean> => {
    const previous = db.profile;
    db.setState({ profile });
    if (!profile.hasPassword) return true;
    const ok = await pushForResult('ProfileLoginDialog', { profile });
    // Anything but true, including no result at all, counts as a refusal.
    if (ok === true) return true;
    db.setState({ profile: previous });
    return false;
  };

  const choose = async (profile: Profile) => {
    // Asked before unlock, so a refusal leaves the current profile untouched and opens no password
    // dialog. A profile without an id is passed as 0, the same value that is stored for it below.
    if (!(await mayLeaveProfile(profile.id ?? 0))) return;
    if (!(await unlock(profile))) return;
    setSigningOut(false);
    setBusy(true);
    // Only the storing is inside the try: when it fails, the lists are still loaded and the page
    // still leaves with the profile already made current by unlock.
    try {
      const prefs = await SharedPref.open();
      prefs.setProfileId(profile.id ?? 0);
      prefs.setProfileImage(profile.image ?? '');
      // Comes after the setters, so the new id and picture have been handed to the preferences by
      // the time it runs.
      profileChosen();
    } catch (e) {
      // The choice holds for this run; only the next start will not remember it.
      logFailure('profile: storing the choice failed')(e);
    }
    // Waits for the lists of the new profile, so that the menu refreshed below does not run ahead
    // of them.
    await reloadProfileData(db);
    // The page may have gone during the reload, and then its state is left alone.
    if (alive.current) setBusy(false);
    refreshMenu();
    leave();
  };

  // The profile's password is asked for here too. A refusal returns before the editor opens and
  // leaves the earlier profile current.
  const edit = async (profile: Profile) => {
    if (!(await unlock(profile))) return;
    await pushForResult('NewProfilePage', { profile });
    // Whatever the editor did, no profile is current until one is chosen again.
    db.setState({ profile: undefined });
  };

  // Needs no unlock: the editor is opened without a profile, which sets it apart from editing.
  const add = async () => {
    await pushForResult('NewProfilePage', {});
  };

  // A refused parent gate ends it with nothing changed. The text is switched before busy is turned
  // on, so the spinner appears with the signed-out words.
  const signOut = async () => {
    if (!(await askParentGate())) return;
    await db.signOut().catch(() => false);
    setSigningOut(true);
    setBusy(true);
    await reloadProfileData(db);
    if (alive.current) setBusy(false);
    refreshMenu();
    leave();
  };

  // Editing changes or removes a child's profile: a grown-up's step.
  const toggleEditMode = async () => {
    // Asks the grown-up only on the way into edit mode; cancelling it is free.
    if (!editMode && !(await askParentGate())) return;
    if (alive.current) setEditMode((on) => !on);
  };

  // Hidden during a reload and when there is no profile to edit.
  const showEditButton = !busy && profiles !== undefined && profiles.length > 0;

  // The error and the tiles can stand together: after a failure without profiles, the error is
  // shown and the add tile and sign-out stay within reach. A profile without an id takes its
  // position as key, so the first one gets i0.
  return (
    <BackgroundContainerWidget>
      <View style={[StyleSheet.absoluteFill, styles.darken]} />
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.topBar}>
          {showEditButton ? (
            <Button
              preset="outlined"
              testID="profile-edit-toggle"
              text={editMode ? t('profile.cancel') : t('profile.edit')}
              icon={editMode ? 'cancel' : 'edit'}
              iconSize={20}
              textSize="subtitle"
              onPress={() => flight.run(toggleEditMode)}
              style={styles.outlined}
            />
          ) : null}
        </View>
        {busy ? (
          <View style={styles.center} testID="profile-busy">
            <ActivityIndicator size="large" color={colors.textOnDark} />
            <Text preset="label">
              {signingOut ? t('settings.signed_out') : t('profile.loading')}
            </Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.column}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('profile.who_use')}
            </Text>
            {failed && (profiles ?? []).length === 0 ? (
              <View style={styles.error}>
                <ErrorState failure={load.failure ?? 'error'} onRetry={load.retry} />
              </View>
            ) : null}
            <View style={styles.tiles}>
              {profiles === undefined ? (
                failed ? null : (
                  <View style={styles.loadingTile} testID="profiles-loading">
                    <ActivityIndicator color={colors.accent} />
                  </View>
                )
              ) : (
                profiles.map((p, i) => (
                  <ProfileTile
                    key={p.id ?? `i${i}`}
                    profile={p}
                    editMode={editMode}
                    onPress={() => flight.run(() => (editMode ? edit(p) : choose(p)))}
                  />
                ))
              )}
              <AddProfileTile onPress={() => flight.run(add)} />
            </View>
            <Button
              preset="outlined"
              testID="profile-sign-out"
              text={t('settings.sign_out')}
              icon="logout"
              iconSize={20}
              iconStyle={mirrored}
              textSize="subtitle"
              onPress={() => flight.run(signOut)}
              style={[styles.outlined, styles.signOut]}
            />
          </ScrollView>
        )}
      </View>
    </BackgroundContainerWidget>
  );
}

/**
 * Used for the gap and for the maximum width of the tiles, so the two stay in step: four pictures
 * have three gaps between them, and a fifth tile wraps.
 */
const TILE_GAP = spacing[4];

const styles = StyleSheet.create({
  darken: { backgroundColor: colors.shade.scrimStrong },
  page: { flex: 1 },
  topBar: {
    height: 56,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: spacing[3],
  },
  // The outlined preset, a little tighter.
  outlined: { paddingHorizontal: spacing[3.5], gap: spacing[1.5] },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3] },
  column: { alignItems: 'center', paddingHorizontal: spacing[4], paddingBottom: spacing[8] },
  heading: {
    fontSize: fontSizes.xxl,
    textAlign: 'center',
    marginTop: spacing[2],
    marginBottom: spacing[6],
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: TILE_GAP,
    // Four tiles to a row at the most.
    maxWidth: 4 * PICTURE_SIZE + 3 * TILE_GAP,
  },
  error: { minHeight: 220, alignSelf: 'stretch' },
  loadingTile: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: 10,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOut: { marginTop: spacing[8] },
});
