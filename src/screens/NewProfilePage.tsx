/*
 * Renders the profile editor and keeps the unsaved input in component state, so that nothing is
 * sent before the save button is pressed. On opening, two requests fill the category menu and a
 * starting picture, while the name, the password, the picture and the chosen categories each
 * change through their own handlers. Saving builds a new `Profile` from that state, with
 * `passwordToSave` deciding both the password sent and the note beside the switch. Saves and
 * removals go through `whileBusy`, which lets one run at a time and tells its caller whether the
 * page may close.
 */
import { MaterialIcons } from '../icons';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { showToast } from '../helper/PlainToast';
import { useMounted } from '../helper/hooks/useMounted';
import { locator } from '../services/locator';
import type { Category } from '../model/Category';
import { Profile } from '../model/Profile';
import { pushForResult, useAppRoute, usePageResult } from '../navigation/navigation';
import { Toggle } from '../platform/switch';
import { colors, useFontFamily } from '../theme';
import { Text } from '../widgets/Text';
import { BackgroundContainerWidget } from '../widgets/BackgroundContainerWidget';
import {
  ALL_CATEGORIES_ID,
  CategoryDropdown,
  CategoryIcon,
} from '../widgets/account/CategoryDropdown';
import { PICTURE_SIZE, ProfilePicture } from '../widgets/account/ProfilePicture';

/** What the editor sends: the picture and the fields it copies from an edited profile. */
interface Working {
  id: number | undefined;
  /**
   * Set together with `image` from the same picture, so that the id sent and the picture shown
   * agree.
   */
  image_id: number | undefined;
  image: string | undefined;
  /**
   * The value from before the edit, used as `before` in `passwordToSave`; typed text is kept apart
   * in `password`.
   */
  password: string | undefined;
  /**
   * Neither shown nor changed here, but carried so that the rebuilt `Profile` still has it.
   */
  insert_date: string | undefined;
}

export interface PasswordChoice {
  /** The password switch. */
  used: boolean;
  /** The field was typed into. */
  typed: boolean;
  /** The field's text. */
  text: string;
  /** The profile's password before the edit (the server's marker), "" or absent when new. */
  before: string | undefined;
}

/**
 * The password to save and whether it counts as changed: off removes it; on with
 * typing takes the field (even when emptied again); on without typing keeps it.
 */
export function passwordToSave(choice: PasswordChoice): { password: string; changed: boolean } {
  // Tested first, so text typed before the switch went off is ignored: `used` false with `text`
  // '12' gives '' and changed true.
  if (!choice.used) return { password: '', changed: true };
  // `typed` decides, not the length of the text: '12' typed and erased gives '' with changed true,
  // while an untouched field falls through to the next line.
  if (choice.typed) return { password: choice.text, changed: true };
  // An untouched new profile has no `before` and gives '' with changed false.
  return { password: choice.before ?? '', changed: false };
}

/**
 * Compares ids because an edited profile and the loaded list may hold separate objects for the
 * same category.
 */
function sameCategory(a: Category, b: Category): boolean {
  return a.category_id === b.category_id;
}

/**
 * Creates a child profile, or edits the one it is given (which the caller has made
 * current). Closes with true after a successful save; with no result after cancel,
 * the back action or a removal.
 */
export function NewProfilePage() {
  const { t } = useTranslation();
  const close = usePageResult<'NewProfilePage'>();
  const insets = useSafeAreaInsets();
  const edited = useAppRoute<'NewProfilePage'>().params?.profile;
  const editMode = edited !== undefined;
  const db = locator.db();

  // The initialiser runs on the first render only, so later renders don't put the old picture back
  // over a newly picked one.
  const [working, setWorking] = useState<Working>(() => ({
    id: edited?.id,
    image_id: edited?.image_id,
    image: edited?.image,
    password: edited?.password,
    insert_date: edited?.insert_date,
  }));
  // Starts as a copy, and updates replace the array, so cancelling leaves the edited profile's own
  // list as it was.
  const [chosen, setChosen] = useState<readonly Category[]>(() => [...(edited?.categories ?? [])]);
  // Shares no id with `chosen`: the loaded list is filtered, and a category enters one list as it
  // leaves the other.
  const [available, setAvailable] = useState<readonly Category[]>([]);
  // Undefined means not loaded yet, which `showCategories` tells apart from a loaded empty list.
  const [fullList, setFullList] = useState<readonly Category[] | undefined>(undefined);
  const [iconsLoaded, setIconsLoaded] = useState(false);
  // A new profile starts with the switch on and the field empty, so saving it without typing makes
  // an open profile.
  const [passwordUsed, setPasswordUsed] = useState(() => (edited ? edited.hasPassword : true));
  // Stays true once set, even when the switch goes off and on again, so text typed earlier then
  // counts once more.
  const [passwordTyped, setPasswordTyped] = useState(false);
  const [name, setName] = useState(() => edited?.name ?? '');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const alive = useMounted();
  // A ref changes at once, so a second tap that comes before the next render already sees true;
  // `busy` would still read false there.
  const saving = useRef(false);
  // The list answer is filtered against the chosen categories of that moment.
  const chosenNow = useRef(chosen);
  // The loading effect below holds the `chosen` of the first render in its closure; the ref gives
  // it the current one.
  useEffect(() => {
    chosenNow.current = chosen;
  }, [chosen]);

  useEffect(() => {
    // Both requests at once; each answer applies only while the page is shown.
    db.getCategoryList()
      .then((ok) => {
        // The list is read from `db.categoryList` only after an answer of exactly true; otherwise
        // the category menu stays hidden.
        if (!alive.current || ok !== true) return;
        const list = db.categoryList ?? [];
        setFullList(list);
        // With ids 1, 2, 3 loaded and 2 chosen, the menu offers 1 and 3.
        setAvailable(list.filter((c) => !chosenNow.current.some((x) => sameCategory(x, c))));
      })
      .catch(() => {});
    db.getProfileIcons()
      .then((ok) => {
        if (!alive.current || !ok) return;
        setIconsLoaded(true);
        const first = db.profileIcons?.[0]?.images?.[0];
        // Only a new profile gets a default picture. Without a first one it shows the add-a-photo
        // icon until the user picks.
        if (!editMode && first) {
          // The functional form builds on the latest state, as this closure still has the first
          // render's `working`.
          setWorking((w) => ({ ...w, image_id: first.id, image: first.image }));
        }
      })
      .catch(() => {});
    // Loaded once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A double tap opens the picture choice once.
  const pictureFlight = useSingleFlight('profile picture');
  const choosePicture = async () => {
    const picture = await pushForResult('ChooseIconPage');
    // No result from the picker leaves the current picture in place.
    if (!picture || !alive.current) return;
    setWorking((w) => ({ ...w, image_id: picture.id, image: picture.image }));
  };

  const onMenu = (choice: Category | typeof ALL_CATEGORIES_ID) => {
    if (choice === ALL_CATEGORIES_ID) {
      // Needs no duplicate test because `available` holds no chosen category: chosen 2 with
      // available 1, 3 becomes 2, 1, 3.
      setChosen((c) => [...c, ...available]);
      setAvailable([]);
      return;
    }
    // Rows are keyed by `category_id`, so a repeated category would give two rows the same React
    // key.
    if (chosen.some((c) => sameCategory(c, choice))) return;
    setChosen((c) => [...c, choice]);
    // Compares by identity, so `choice` must be the very object handed to the dropdown; a copy
    // would stay in the menu.
    setAvailable((a) => a.filter((c) => c !== choice));
  };

  const removeChosen = (category: Category) => {
    setChosen((c) => c.filter((x) => x !== category));
    // Added at the end, so the loaded order is not kept: available 1, 3 becomes 1, 3, 2 after 2 is
    // removed.
    setAvailable((a) => [...a, category]);
  };

  /**
   * Sends one save or removal at a time, with the spinner over the page meanwhile. True
   * when the server took it and the page is still shown.
   */
  const whileBusy = async (request: () => Promise<boolean>): Promise<boolean> => {
    // A second call gives false without starting its request, so its caller neither shows a toast
    // nor closes the page.
    if (saving.current) return false;
    saving.current = true;
    setBusy(true);
    // A rejected request counts as a refusal, so callers have one boolean to test.
    const ok = await request().catch(() => false);
    // Released after a failure too and before the mounted test, so the user can try again from the
    // form that comes back.
    saving.current = false;
    if (!alive.current) return false;
    setBusy(false);
    return ok;
  };

  // What saving would make: a switch that is on with an empty field saves an open profile.
  const protectedOnSave =
    passwordToSave({
      used: passwordUsed,
      typed: passwordTyped,
      text: password,
      before: working.password,
    }).password !== '';

  const save = async () => {
    const ok = await whileBusy(() => {
      // Takes the same inputs as `protectedOnSave`, so the note on the page matches what is sent.
      const { password: toSend, changed } = passwordToSave({
        used: passwordUsed,
        typed: passwordTyped,
        text: password,
        before: working.password,
      });
      // `working` also holds the old password, so `password: toSend` has to come after the spread
      // to win.
      const profile = new Profile({
        ...working,
        name,
        password: toSend,
        categories: chosen,
      });
      // An edit needs `changed` to tell two cases of '' apart: true means the password was
      // removed, false means there was none before.
      return editMode ? db.editProfile(profile, changed) : db.addProfile(profile);
    });
    if (!ok) return;
    showToast(t(editMode ? 'toasts.profile_edited' : 'toasts.profile_created'));
    close(true);
  };

  const remove = async () => {
    const id = edited?.id;
    // A new profile has no id and so nothing to remove.
    if (id === undefined) return;
    // Closing without a value lets the opener tell a removal from a save, though not from a
    // cancel.
    if (await whileBusy(() => db.profileRemove(id))) close(undefined);
  };

  // Compares counts: 5 loaded and 2 chosen shows the menu, 5 and 5 hides it, and so does an empty
  // list with nothing chosen.
  const showCategories = fullList !== undefined && fullList.length !== chosen.length;
  // Handed to the inputs explicitly, because they are plain React Native inputs and not the `Text`
  // widget.
  const fontFamily = useFontFamily();

  // While busy, the spinner replaces the header and the fields, so neither cancel nor save can be
  // pressed. The input survives the swap because it is state of the page, not of the fields.
  return (
    <BackgroundContainerWidget>
      <View style={[StyleSheet.absoluteFill, styles.darken]} />
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        {busy ? (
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
                onPress={() => pictureFlight.run(choosePicture)}
                style={styles.pictureButton}
              >
                {working.image ? (
                  <ProfilePicture profileId={working.id} uri={working.image} />
                ) : (
                  <View style={styles.pictureLoading}>
                    {iconsLoaded ? (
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
                value={name}
                onChangeText={setName}
                style={[styles.input, { fontFamily }]}
                maxLength={40}
              />

              <View style={styles.passwordRow}>
                <View style={styles.flex}>
                  <Text style={styles.label}>{t('profile.profile_password')}</Text>
                  <Text style={styles.note}>
                    {protectedOnSave
                      ? t('profile.profile_password_used')
                      : t('profile.profile_password_unused')}
                  </Text>
                </View>
                <Toggle
                  testID="profile-editor-password-switch"
                  accessibilityLabel={t('profile.profile_password')}
                  value={passwordUsed}
                  onValueChange={setPasswordUsed}
                  trackColor={{ false: colors.switchTrackOff, true: colors.switchTrackOn }}
                  thumbColor={passwordUsed ? colors.switchOn : colors.switchThumbOff}
                />
              </View>
              {passwordUsed ? (
                <TextInput
                  testID="profile-editor-password"
                  accessibilityLabel={t('profile.profile_password')}
                  value={password}
                  onChangeText={(text) => {
                    setPassword(text);
                    setPasswordTyped(true);
                  }}
                  keyboardType="number-pad"
                  autoComplete="off"
                  autoCorrect={false}
                  style={[styles.input, { fontFamily }]}
                  maxLength={64}
                />
              ) : null}

              {showCategories ? (
                <View style={styles.section} testID="profile-editor-categories">
                  <Text style={styles.label}>{t('profile.category_define')}</Text>
                  <CategoryDropdown available={available} onChoose={onMenu} />
                  <Text style={styles.note}>{t('profile.category_info')}</Text>
                </View>
              ) : null}

              <View style={styles.chosen}>
                {chosen.map((c) => (
                  <View
                    key={c.category_id}
                    style={styles.chosenRow}
                    testID={`chosen-${c.category_id}`}
                  >
                    <CategoryIcon icon={c.icon} />
                    <Text preset="onLight" style={styles.chosenTitle}>
                      {c.title ?? ''}
                    </Text>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={t('app.remove_category')}
                      testID={`chosen-remove-${c.category_id}`}
                      onPress={() => {
                        // The scroll view's `keyboardShouldPersistTaps="handled"` leaves the
                        // keyboard open when a child takes the tap, so it is closed here.
                        Keyboard.dismiss();
                        removeChosen(c);
                      }}
                      style={styles.removeBox}
                    >
                      <MaterialIcons name="delete" size={22} color={colors.textOnDark} />
                    </Pressable>
                  </View>
                ))}
              </View>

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

/**
 * Gives cancel and save one shape. React Native skips false entries in a style array, so `filled`
 * and `pressed` only add to the base style.
 */
function HeaderButton({
  label,
  onPress,
  testID,
  filled = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  filled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.headerButton,
        filled && styles.headerButtonFilled,
        pressed && { opacity: 0.7 },
      ]}
    >
      <Text style={styles.headerButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Spread into the styles for text on the dark background, so that their colour is set in one
 * place.
 */
const text = { color: colors.textOnDark };

/**
 * Some sizes belong together: `removeBox` is 48 high to fill `chosenRow`, whose `overflow:
 * 'hidden'` clips it to the rounded corners. `maxWidth` 560 with `alignSelf: 'center'` keeps the
 * form a centred column on wide screens.
 */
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
  headerButton: {
    borderWidth: 1.5,
    borderColor: colors.textOnDark,
    borderRadius: 22,
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
  },
  headerButtonFilled: { borderColor: colors.warning, backgroundColor: colors.warningVeil },
  headerButtonText: { ...text, fontSize: 15 },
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
  chosen: { marginTop: 12, gap: 8 },
  chosenRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.veil.glass,
    borderRadius: 10,
    paddingStart: 12,
    height: 48,
    overflow: 'hidden',
  },
  chosenTitle: { fontSize: 17, flex: 1 },
  removeBox: {
    width: 48,
    height: 48,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
