/*
 * Lets the user pick, edit or add a profile, or sign out, and then closes with the menu refreshed.
 * The profiles and the current profile live in the shared service; the page keeps only its edit,
 * busy and closing state. A tap goes through one single-flight runner, then through the password
 * or the parent gate where that applies. Choosing and signing out both reload the profile-bound
 * lists before the page leaves. Back actions are caught and turned into the question whether to
 * close the app, unless the page has marked the closing as its own.
 */
import { MaterialIcons } from '../icons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { askParentGate } from '../helper/askParentGate';
import { SharedPref } from '../helper/CustomSharedPref';
import { refreshMenu } from '../helper/menu/refreshMenu';
import { useMounted } from '../helper/hooks/useMounted';
import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { useLoad } from '../services/useLoad';
import { ErrorState } from '../widgets/ErrorState';
import { locator } from '../services/locator';
import type { Profile } from '../model/Profile';
import { pushForResult, useAppNavigation, usePageResult } from '../navigation/navigation';
import { appExit } from '../platform/appExit';
import { logFailure } from '../platform/log';
import type { PhpDbService } from '../services/PhpDBService';
import { useDb } from '../services/useDb';
import { colors, useMirrored } from '../theme';
import { Text } from '../widgets/Text';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import { PICTURE_SIZE, ProfilePicture } from '../widgets/account/ProfilePicture';

/**
 * The navigation actions that mean going back. Other types, such as a replace or a reset, are not
 * held up by the guard that uses this.
 */
const isBackAction = (type: string) =>
  type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP';

/** Loads the chosen profile's data, one list after the other; failures do not stop it. */
export async function reloadProfileData(db: PhpDbService): Promise<void> {
  // Each call has its own catch, so a failure of the favourites still lets the downloads and
  // categories be asked for, and the returned promise does not reject because of them. The awaits
  // keep the requests from overlapping, and a caller that waits for this knows that all three have
  // ended, though not that they succeeded.
  await db.getFavorite().catch(() => undefined);
  await db.getDownloads().catch(() => undefined);
  await db.getCategories().catch(() => undefined);
}

/**
 * Which child uses the app: choose a profile (through its password when it has one),
 * add or edit profiles, or sign out. The back action never leaves the page; it asks
 * whether to close the app.
 */
export function ChooseProfilePage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // Closes this page only (never a dialog above it), and answers the caller no result.
  const close = usePageResult<'ChooseProfilePage'>();
  const insets = useSafeAreaInsets();
  const mirrored = useMirrored();
  const db = locator.db();
  // Undefined means the profiles have not arrived and shows the loading tile; an empty array means
  // there are none and leaves just the add tile.
  const profiles = useDb((d) => d.profiles);
  const [editMode, setEditMode] = useState(false);
  // While this is set, the spinner replaces the tiles and the sign-out button, and the edit button
  // is hidden too.
  const [busy, setBusy] = useState(false);
  // Only picks the text under the spinner. It is not cleared when signing out ends, so choose
  // resets it before turning busy on.
  const [signingOut, setSigningOut] = useState(false);
  const alive = useMounted();
  // Set just before the page closes itself, so that the back guard lets it go.
  const leaving = useRef(false);
  // Keeps a second back press from opening another dialog on top of the first. A ref, because it
  // has to hold at once and draws nothing.
  const asking = useRef(false);
  // A tap is carried out to its end before the next one counts.
  const flight = useSingleFlight('profile choice');

  // The list itself reaches the page through useDb above; this load supplies the phase, the
  // failure and the retry.
  const load = useLoad(() => db.getProfiles(), 'profile choice: the profiles');
  // Shown again (back from the editor, say) after a bad answer: ask again.
  const { retryIfFailed } = load;
  useFocusEffect(retryIfFailed);
  // A failure is only drawn when there are no profiles to show, so a failed refresh leaves tiles
  // already present in place.
  const failed = load.phase === 'failed' && load.failure !== undefined;

  // The flag has to be set before close: closing removes the page, and the beforeRemove listener
  // would otherwise stop a back action and ask about closing the app instead.
  const leave = useCallback(() => {
    leaving.current = true;
    close(undefined);
  }, [close]);

  // Only an answer of exactly true exits; a dialog dismissed without an answer counts as no. The
  // flag is released in finally, so the question can be asked again also after a failed dialog.
  const askToCloseApp = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    pushForResult('CloseAppDialog')
      .then((answer) => {
        if (answer === true) appExit.exit(0);
      })
      .catch(logFailure('profile: the close dialog failed'))
      .finally(() => {
        asking.current = false;
      });
  }, []);

  // The swipe back is switched off before the first paint, so that no gesture can begin a removal
  // the listener below would have to stop.
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  // The hardware button is listened to only while this page has the focus, so that a page or
  // dialog above it can handle its own back press.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        askToCloseApp();
        // True tells the system that the press has been handled; otherwise it would go on to the
        // next handler.
        return true;
      });
      return () => sub.remove();
    }, [askToCloseApp]),
  );

  // Browser Back and any other back action that is not the page's own closing.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Passes the page's own closing and anything that is not a back action, such as a replace
        // by other code.
        if (leaving.current || !isBackAction(e.data.action.type)) return;
        e.preventDefault();
        askToCloseApp();
      }),
    [navigation, askToCloseApp],
  );

  // Makes the profile current, asking for its password if it has one, and answers whether it may
  // be used. The profile is set before the dialog opens and put back if the dialog does not answer
  // true. With A current and B locked, cancelling goes A, B, A and gives false; without a password
  // B stays and no dialog opens.
  const unlock = async (profile: Profile): Promise<boolean> => {
    const previous = db.profile;
    db.setState({ profile });
    if (!profile.hasPassword) return true;
    // Compared with true below, so a dialog closed without a result also counts as a refusal.
    const ok = await pushForResult('ProfileLoginDialog', { profile });
    if (ok === true) return true;
    db.setState({ profile: previous });
    return false;
  };

  // The order matters: the profile is made current by unlock, then remembered, and only then are
  // the lists loaded, since they belong to the chosen profile. A refused password ends it before
  // anything is stored.
  const choose = async (profile: Profile) => {
    if (!(await unlock(profile))) return;
    setSigningOut(false);
    setBusy(true);
    try {
      const prefs = await SharedPref.open();
      // A profile without an id is stored as 0, and one without a picture as an empty string.
      prefs.setProfileId(profile.id ?? 0);
      prefs.setProfileImage(profile.image ?? '');
    } catch (e) {
      // The choice holds for this run; only the next start will not remember it.
      logFailure('profile: storing the choice failed')(e);
    }
    await reloadProfileData(db);
    // The waits above can outlast the page, so the state is only touched while it is mounted.
    if (alive.current) setBusy(false);
    refreshMenu();
    leave();
  };

  // Editing goes through the same password as choosing. A refused password puts the earlier
  // profile back, whereas a finished visit to the editor leaves none current.
  const edit = async (profile: Profile) => {
    if (!(await unlock(profile))) return;
    await pushForResult('NewProfilePage', { profile });
    // Whatever the editor did, no profile is current until one is chosen again.
    db.setState({ profile: undefined });
  };

  const add = async () => {
    await pushForResult('NewProfilePage', {});
  };

  // Nothing happens unless the parent gate is passed. The lists are reloaded after the sign-out,
  // so that the menu is refreshed with what the service holds then.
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
    // The gate guards only the way into edit mode; leaving it needs no grown-up.
    if (!editMode && !(await askParentGate())) return;
    if (alive.current) setEditMode((on) => !on);
  };

  // With no profiles there is nothing to edit, and during a reload the mode must not change.
  const showEditButton = !busy && profiles !== undefined && profiles.length > 0;

  // A tile's tap is decided by the edit mode at that moment: edit or choose, both through the
  // single-flight runner. A profile without an id gets its position as key, such as i2 for the
  // third.
  return (
    <BackgroundContainerWidget>
      <View style={[StyleSheet.absoluteFill, styles.darken]} />
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.topBar}>
          {showEditButton ? (
            <Pressable
              accessibilityRole="button"
              testID="profile-edit-toggle"
              onPress={() => flight.run(toggleEditMode)}
              style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
            >
              <MaterialIcons
                name={editMode ? 'cancel' : 'edit'}
                size={20}
                color={colors.textOnDark}
              />
              <Text style={styles.outlinedText}>
                {editMode ? t('profile.cancel') : t('profile.edit')}
              </Text>
            </Pressable>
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
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('profile.add_profile')}
                testID="profile-add"
                onPress={() => flight.run(add)}
                style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              >
                <View style={styles.addBox}>
                  <MaterialIcons name="add" size={84} color={colors.textOnDark} />
                </View>
                <Text preset="label" style={styles.name}>
                  {t('profile.add_profile')}
                </Text>
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              testID="profile-sign-out"
              onPress={() => flight.run(signOut)}
              style={({ pressed }) => [styles.outlined, styles.signOut, pressed && styles.pressed]}
            >
              <MaterialIcons name="logout" size={20} color={colors.textOnDark} style={mirrored} />
              <Text style={styles.outlinedText}>{t('settings.sign_out')}</Text>
            </Pressable>
          </ScrollView>
        )}
      </View>
    </BackgroundContainerWidget>
  );
}

/**
 * Draws one profile and leaves the meaning of a tap to the page. Edit mode fades the picture and
 * lays a pencil over it; the lock appears in both modes when the profile has a password.
 */
function ProfileTile({
  profile,
  editMode,
  onPress,
}: {
  profile: Profile;
  editMode: boolean;
  onPress: () => void;
}) {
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

/**
 * The tiles' maximum width is four pictures and the three gaps of 16 between them, so a fifth tile
 * wraps to the next row. The 16 there has to match the gap of the same style.
 */
const styles = StyleSheet.create({
  darken: { backgroundColor: colors.shade.scrimStrong },
  page: { flex: 1 },
  topBar: {
    height: 56,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderColor: colors.textOnDark,
    borderRadius: 22,
    paddingHorizontal: 14,
    minHeight: 44,
  },
  outlinedText: { fontSize: 15 },
  pressed: { opacity: 0.7 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  column: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 32 },
  heading: {
    fontSize: 28,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
    maxWidth: 4 * PICTURE_SIZE + 3 * 16,
  },
  tile: { width: PICTURE_SIZE, alignItems: 'center' },
  error: { minHeight: 220, alignSelf: 'stretch' },
  loadingTile: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: 10,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  name: { marginTop: 6 },
  signOut: { marginTop: 32 },
});
