import { useEffect, useRef, useState } from 'react';

import { useMounted } from '../../helper/hooks/useMounted';
import { useSingleFlight } from '../../helper/hooks/useSingleFlight';
import { Profile } from '../../model/Profile';
import { pushForResult } from '../../navigation/navigation';
import { locator } from '../../services/locator';
import { passwordToSave } from './passwordToSave';
import { useCategoryChoice } from './useCategoryChoice';

/** What the editor sends: the picture and the fields it copies from an edited profile. */
interface Working {
  id: number | undefined;
  image_id: number | undefined;
  image: string | undefined;
  password: string | undefined;
  insert_date: string | undefined;
}

/**
 * The profile editor's fields (picture, name, password, categories) and its two
 * requests, save and removal, one at a time. `edited` is the profile being edited (the
 * current one), absent for a new profile.
 */
export function useProfileForm(edited: Profile | undefined) {
  const db = locator.db();
  const editMode = edited !== undefined;
  const alive = useMounted();
  const [working, setWorking] = useState<Working>(() => ({
    id: edited?.id,
    image_id: edited?.image_id,
    image: edited?.image,
    password: edited?.password,
    insert_date: edited?.insert_date,
  }));
  const categories = useCategoryChoice(edited?.categories);
  const [iconsLoaded, setIconsLoaded] = useState(false);
  const [passwordUsed, setPasswordUsed] = useState(() => (edited ? edited.hasPassword : true));
  const [passwordTyped, setPasswordTyped] = useState(false);
  const [name, setName] = useState(() => edited?.name ?? '');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);

  useEffect(() => {
    // Asked beside the category list; a new profile starts with the first picture.
    db.getProfileIcons()
      .then((ok) => {
        if (!alive.current || !ok) return;
        setIconsLoaded(true);
        const first = db.profileIcons?.[0]?.images?.[0];
        if (!editMode && first) {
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
    if (!picture || !alive.current) return;
    setWorking((w) => ({ ...w, image_id: picture.id, image: picture.image }));
  };

  /**
   * Sends one save or removal at a time, with `busy` set meanwhile. True when the server
   * took it and the page is still shown.
   */
  const whileBusy = async (request: () => Promise<boolean>): Promise<boolean> => {
    if (saving.current) return false;
    saving.current = true;
    setBusy(true);
    const ok = await request().catch(() => false);
    saving.current = false;
    if (!alive.current) return false;
    setBusy(false);
    return ok;
  };

  const toSave = () =>
    passwordToSave({
      used: passwordUsed,
      typed: passwordTyped,
      text: password,
      before: working.password,
    });

  return {
    editMode,
    busy,
    picture: { profileId: working.id, uri: working.image, iconsLoaded },
    choosePicture: () => pictureFlight.run(choosePicture),
    name,
    setName,
    password: {
      used: passwordUsed,
      setUsed: setPasswordUsed,
      text: password,
      type(text: string) {
        setPassword(text);
        setPasswordTyped(true);
      },
      // What saving would make: a switch that is on with an empty field saves an open profile.
      protectedOnSave: toSave().password !== '',
    },
    categories,

    /** Adds or edits the profile; true when saved. */
    save(): Promise<boolean> {
      return whileBusy(() => {
        const { password: toSend, changed } = toSave();
        const profile = new Profile({
          ...working,
          name,
          password: toSend,
          categories: categories.chosen,
        });
        return editMode ? db.editProfile(profile, changed) : db.addProfile(profile);
      });
    },

    /** Removes the edited profile; true when removed. */
    async remove(): Promise<boolean> {
      const id = edited?.id;
      if (id === undefined) return false;
      return whileBusy(() => db.profileRemove(id));
    },
  };
}
