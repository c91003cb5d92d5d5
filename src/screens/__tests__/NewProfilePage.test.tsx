/*
 * Runs the profile editor and the icon page against a fake server and checks the forms they send,
 * the answers they give to their opener and what stays on screen. openEditor makes the given
 * profile current, mounts the stack and pushes the page; tap, run and fireEvent then act as the
 * user, and sentForm reads the last request to a path. The password cases are a table of user
 * steps with the value expected in the form. Before each test the app is fresh and the server has
 * default answers, which a test can replace by registering the same path again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showToast } from '../../helper/PlainToast';
import { coverScreen } from '../../services/screenTime/screenCover';
import { locator } from '../../services/locator';
import { Category } from '../../model/Category';
import { Profile } from '../../model/Profile';
import { Images } from '../../model/ProfileIcon';
import { navigationRef, pushForResult, usePageResult } from '../../navigation/navigation';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { passwordToSave } from '../NewProfilePage';
import { freshApp, open, renderStack, settled, topRoute } from './accountHarness';

// Jest hoists this call above the imports, so the screens get the mock too and the tests can check
// the message key.
jest.mock('../../helper/PlainToast', () => ({ showToast: jest.fn() }));

const fetchFake = setupFakeFetch();

/**
 * The ids appear in test ids such as category-option-3 and in the categories that are sent.
 */
const LIST = [
  { category_id: 1, title: 'Çizgi Film', icon: 'cartoons' },
  { category_id: 2, title: 'Şarkılar', icon: 'songs' },
  { category_id: 3, title: 'Hikayeler', icon: 'stories' },
];
/**
 * Picture 5 comes first and is the default for a new profile; 6 is the one the edited profile has.
 * The image_id sent therefore tells a default or new choice from a kept picture.
 */
const ICONS = [
  {
    name: 'Hayvanlar',
    images: [
      { id: 5, image: 'http://pics/5.png' },
      { id: 6, image: 'http://pics/6.png' },
    ],
  },
];

/**
 * The password is the stored value as the editor receives it: stars for a locked profile, empty
 * for an open one. Only category 2 is taken, which leaves 1 and 3 for the menu.
 */
function editedProfile(password: string) {
  return new Profile({
    id: 21,
    image_id: 6,
    name: 'Ada',
    image: 'http://pics/6.png',
    password,
    insert_date: '2024-01-01',
    categories: [new Category(LIST[1])],
  });
}

beforeEach(async () => {
  // The 7 comes back in the addresses of edit and remove, just before the profile id 21.
  await freshApp(7);
  fetchFake()
    .on('get/categoryList/', FakeFetch.ok(LIST))
    .on('get/profileImages/', FakeFetch.ok(ICONS))
    .on('put/addProfile/', FakeFetch.ok({}))
    .on('put/editProfile/', FakeFetch.ok({}))
    .on('put/removeProfile/', FakeFetch.ok({}))
    .on('get/profiles/', FakeFetch.ok([]));
});

/**
 * Waits for the element before pressing it, so it also works on controls that appear only after a
 * server answer.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(await screen.findByTestId(testID));
  });
}

/** Opens the editor like the profile choice does: the edited profile is current. */
async function openEditor(profile?: Profile) {
  // Has to happen before the page opens, as the edit request takes its id from the current
  // profile. Without a profile the editor creates one.
  if (profile) locator.db().setState({ profile });
  renderStack();
  const opened = await open(() => pushForResult('NewProfilePage', { profile }));
  // The section disappears once all categories are chosen, so a profile passed in here must lack
  // at least one or this wait fails.
  await screen.findByTestId('profile-editor-categories');
  return opened;
}

/**
 * A field left out of the form reads as undefined, a field sent empty reads as ''. The password
 * cases depend on that difference. If no request was made, the result is an empty object.
 */
function sentForm(path: string): Record<string, string> {
  return Object.fromEntries(fetchFake().last(path)?.form ?? []);
}

type Step = ['type', string] | ['switch', boolean];

/**
 * The password field must be on screen for a 'type' step. For an open profile the steps therefore
 * have to switch it on first, otherwise the lookup throws.
 */
function run(steps: Step[]) {
  for (const [what, value] of steps) {
    if (what === 'type') fireEvent.changeText(screen.getByTestId('profile-editor-password'), value);
    else fireEvent(screen.getByTestId('profile-editor-password-switch'), 'valueChange', value);
  }
}

describe('saving the password', () => {
  // [name, stored password (undefined: create), steps, the password sent (undefined: none)]
  it.each<[string, string | undefined, Step[], string | undefined]>([
    ['create, nothing typed', undefined, [], ''],
    ['create, typed', undefined, [['type', '4711']], '4711'],
    [
      'create, typed then switched off',
      undefined,
      [
        ['type', '4711'],
        ['switch', false],
      ],
      '',
    ],
    ['edit a locked profile, untouched', '********', [], undefined],
    ['edit a locked profile, new password', '********', [['type', '1234']], '1234'],
    ['edit a locked profile, switched off', '********', [['switch', false]], ''],
    [
      'edit, typed and deleted again',
      '********',
      [
        ['type', '12'],
        ['type', ''],
      ],
      '',
    ],
    [
      'edit, switched off and on again, untouched',
      '********',
      [
        ['switch', false],
        ['switch', true],
      ],
      undefined,
    ],
    [
      'edit an open profile, switched on and typed',
      '',
      [
        ['switch', true],
        ['type', '9'],
      ],
      '9',
    ],
    // Off at save time always sends the empty password.
    ['edit an open profile, untouched', '', [], ''],
  ])('%s', async (_name, stored, steps, expected) => {
    // Only undefined means there is no profile yet. An empty string is an existing profile without
    // a password, so a plain falsy check would mix up the two.
    const creating = stored === undefined;
    // The spies are set before the page opens, so output from loading, typing and saving is all
    // collected.
    const logs = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level),
    );
    const { result } = await openEditor(creating ? undefined : editedProfile(stored));
    run(steps);
    await tap('profile-editor-save');
    expect(await result).toBe(true);
    const form = sentForm(creating ? 'put/addProfile/' : 'put/editProfile/');
    // toBe separates the two quiet outcomes: undefined keeps the stored password because nothing
    // is sent, '' removes it.
    expect(form.password).toBe(expected);
    if (!creating) {
      // The edit names the edited (current) profile.
      expect(fetchFake().last('put/editProfile/')?.url).toMatch(/\/7\/21$/);
      expect(form.image_id).toBe('6');
    }
    expect(showToast).toHaveBeenCalledWith(
      creating ? 'toasts.profile_created' : 'toasts.profile_edited',
    );
    // No password reaches a log.
    const logged = logs.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    // Empty strings are skipped, since any text contains ''.
    for (const [what, value] of steps)
      if (what === 'type' && value) expect(logged).not.toContain(value);
  });

  it('the rule itself: off removes, typing replaces, untouched keeps', () => {
    // Off wins over the typed '1', and the result counts as a change.
    expect(passwordToSave({ used: false, typed: true, text: '1', before: 'x' })).toEqual({
      password: '',
      changed: true,
    });
    // With nothing stored before, the password falls back to '' and changed stays false; a create
    // still sends that empty value, as the table shows.
    expect(passwordToSave({ used: true, typed: false, text: '', before: undefined })).toEqual({
      password: '',
      changed: false,
    });
  });
});

describe('the editor', () => {
  it('create: the first picture, a switch that starts on, the name and chosen categories', async () => {
    await openEditor();
    expect(screen.getByTestId('profile-editor-password-switch').props.value).toBe(true);
    expect(screen.getByTestId('profile-editor-password').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('profile-editor-name'), 'Deniz');
    // 3 is picked before 1 and the form carries '[3, 1]': the order of choosing is kept, not the
    // order of the list.
    await tap('category-dropdown');
    await tap('category-option-3');
    await tap('category-dropdown');
    await tap('category-option-1');
    await tap('profile-editor-save');
    expect(sentForm('put/addProfile/')).toEqual({
      image_id: '5',
      name: 'Deniz',
      password: '',
      categories: '[3, 1]',
    });
  });

  it('says the profile is protected only when saving would give it a password', async () => {
    await openEditor();
    // The switch is on, the field empty: saving makes an open profile.
    expect(screen.queryByText('profile.profile_password_used')).toBeNull();
    expect(screen.getByText('profile.profile_password_unused')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profile-editor-password'), '1234');
    expect(screen.getByText('profile.profile_password_used')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profile-editor-password'), '');
    expect(screen.getByText('profile.profile_password_unused')).toBeTruthy();
  });

  it('edit: the menu offers only what the profile lacks; "all" takes everything', async () => {
    await openEditor(editedProfile(''));
    expect(screen.getByTestId('profile-editor-name').props.value).toBe('Ada');
    // The password field never shows the stored password.
    expect(screen.queryByTestId('profile-editor-password')).toBeNull();
    await tap('category-dropdown');
    expect(screen.getByTestId('category-option-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('category-option-2')).toBeNull();
    // Adds what is missing behind what is already chosen: 2 stays first, then come 1 and 3.
    await tap('category-option-all');
    expect(screen.queryByTestId('profile-editor-categories')).toBeNull();
    expect(['chosen-2', 'chosen-1', 'chosen-3'].map((id) => !!screen.queryByTestId(id))).toEqual([
      true,
      true,
      true,
    ]);

    // Removing one brings the section back with it at the end of the menu.
    await tap('chosen-remove-2');
    expect(screen.getByTestId('profile-editor-categories')).toBeOnTheScreen();
    await tap('category-dropdown');
    expect(screen.getByTestId('category-option-2')).toBeOnTheScreen();
    // Taking 2 out of 2, 1, 3 left 1, 3; choosing it again puts it last, hence '[1, 3, 2]' in the
    // form.
    await tap('category-option-2');
    await tap('profile-editor-save');
    expect(sentForm('put/editProfile/').categories).toBe('[1, 3, 2]');
  });

  it("the category menu closes for the time's-up lock", async () => {
    await openEditor();
    await tap('category-dropdown');
    expect(screen.getByTestId('category-menu')).toBeOnTheScreen();
    // Nothing is tapped here: the menu has to close by itself when the cover signal comes.
    await act(async () => coverScreen());
    expect(screen.queryByTestId('category-menu')).toBeNull();
  });

  it('a refused save keeps the page filled in', async () => {
    // Replaces the default answer for this path before the page can send its form.
    fetchFake().on('put/addProfile/', FakeFetch.refused('İsim gerekli'));
    const { result } = await openEditor();
    fireEvent.changeText(screen.getByTestId('profile-editor-name'), 'Deniz');
    fireEvent.changeText(screen.getByTestId('profile-editor-password'), '12');
    await tap('profile-editor-save');
    expect(await settled(result)).toBe(false);
    expect(topRoute()).toBe('NewProfilePage');
    expect(screen.getByTestId('profile-editor-name').props.value).toBe('Deniz');
    expect(screen.getByTestId('profile-editor-password').props.value).toBe('12');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('"profile.remove" removes the profile by its id and closes without an answer', async () => {
    const { result } = await openEditor(editedProfile('********'));
    await tap('profile-editor-remove');
    // A save answers true; a removal answers undefined, so the opener cannot take it for a saved
    // edit.
    expect(await result).toBeUndefined();
    expect(fetchFake().last('put/removeProfile/')?.url).toMatch(
      /put\/removeProfile\/\/?.*\/7\/21$/,
    );
    // The ids travel in the address alone; the request has no body.
    expect(fetchFake().last('put/removeProfile/')?.body).toBeUndefined();
  });

  it('takes the picture the icon page returns; its back action keeps the old one', async () => {
    let answer: ((image: Images) => void) | undefined;
    function IconStub() {
      const close = usePageResult<'ChooseIconPage'>();
      // Set again on each draw, so the test calls the close function of the icon page now on
      // screen, also when it is opened the second time.
      answer = close;
      return <Text>icons</Text>;
    }
    fetchFake().on('get/profileImages/', FakeFetch.ok(ICONS));
    // openEditor renders the stack without the stub, so its steps are done by hand here.
    locator.db().setState({ profile: editedProfile('') });
    renderStack({ ChooseIconPage: IconStub });
    await open(() => pushForResult('NewProfilePage', { profile: editedProfile('') }));
    await tap('profile-editor-picture');
    expect(topRoute()).toBe('ChooseIconPage');
    // Going back returns no picture, so the editor must still send 6.
    await act(async () => navigationRef.goBack());
    await tap('profile-editor-save');
    expect(sentForm('put/editProfile/').image_id).toBe('6');

    // The first save closed the editor. The new one starts from picture 6 again, so a 5 in its
    // form can only come from the answer.
    await open(() => pushForResult('NewProfilePage', { profile: editedProfile('') }));
    await tap('profile-editor-picture');
    await act(async () => answer?.(new Images({ id: 5, image: 'http://pics/5.png' })));
    await tap('profile-editor-save');
    expect(sentForm('put/editProfile/').image_id).toBe('5');
  });
});

describe('icon page', () => {
  it('shows each group with its pictures and answers the tapped one', async () => {
    renderStack();
    const { result } = await open(() => pushForResult('ChooseIconPage'));
    expect(await screen.findByText('Hayvanlar')).toBeOnTheScreen();
    await tap('choose-icon-6');
    // toEqual compares the fields, as the page answers with an object of its own.
    expect(await result).toEqual(new Images({ id: 6, image: 'http://pics/6.png' }));
  });

  it('keeps its spinner when the server refuses', async () => {
    fetchFake().on('get/profileImages/', FakeFetch.refused('yok'));
    renderStack();
    const { result } = await open(() => pushForResult('ChooseIconPage'));
    // The empty act lets the refusal arrive. Without it the spinner might show only because no
    // answer had come yet.
    await act(async () => {});
    expect(screen.getByTestId('choose-icon-loading')).toBeOnTheScreen();
    // The way back still works after a refusal and gives no picture.
    await tap('choose-icon-back');
    expect(await result).toBeUndefined();
  });
});
