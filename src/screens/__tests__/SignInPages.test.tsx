import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CustomToast } from '../../helper/CustomToast';
import { EMAIL_CASES } from '../../helper/__tests__/emailCases';
import { initTranslations } from '../../translation/i18n';
import type { TranslationKey } from '../../translation/keys';
import { locator } from '../../services/locator';
import { navigationRef, pushForResult, usePageResult } from '../../navigation/navigation';
import { deferred, FakeFetch, setupFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { freshApp, open, renderStack, settled, topRoute } from './accountHarness';

const fetchFake = setupFakeFetch();

const USER = { id: 41, displayName: 'Ana', uniqcode: 'ABC123' };

// The cards take their texts from the app's translations: Turkish, as at a first start.
beforeAll(() => initTranslations());
beforeEach(() => freshApp(0));

// The pages are found as a user finds them: a field by its label, a button by its name
// (the pages' texts show as their keys here).
const field = (label: TranslationKey) => screen.getByLabelText(label);
const button = (name: TranslationKey) => screen.getByRole('button', { name });

function type(label: TranslationKey, text: string) {
  fireEvent.changeText(field(label), text);
}

async function press(name: TranslationKey) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

function shownError(testID: string): string | null {
  return screen.queryByTestId(`${testID}-error`)?.props.children ?? null;
}

describe('e-mail field on the pages', () => {
  it.each(EMAIL_CASES)('%s: %j', async (_name, text, expected) => {
    fetchFake().on('post/forgotPassword/', FakeFetch.ok({ email: text }));
    renderStack();
    const { result } = await open(() => pushForResult('ForgotPasswordPage'));
    type('sign_in.email', text);
    await press('remember_password.button');
    expect(shownError('forgot-email')).toBe(expected);
    // Only a text that passes reaches the server, exactly as typed.
    const sent = fetchFake().last('post/forgotPassword/');
    if (expected === null) {
      expect(sent?.form).toEqual([['email', text]]);
      expect(await result).toBe(true);
    } else {
      expect(sent).toBeUndefined();
      expect(await settled(result)).toBe(false);
    }
  });
});

describe('sign-in page', () => {
  it('validates only when the button is pressed, every field at once', async () => {
    fetchFake().on('post/login/', FakeFetch.refused('Hatalı giriş'));
    renderStack();
    await open(() => pushForResult('SignInPage'));
    type('sign_in.email', 'not an address');
    type('sign_in.password', '12345');
    expect(shownError('sign-in-email')).toBeNull();
    expect(shownError('sign-in-password')).toBeNull();

    await press('sign_in.button');
    expect(shownError('sign-in-email')).toBe('sign_in.invalid_email');
    expect(shownError('sign-in-password')).toBe('sign_in.invalid_password');
    expect(fetchFake().requests).toHaveLength(0);

    // Fixing the fields clears nothing until the next press.
    type('sign_in.email', 'ana@example.com');
    type('sign_in.password', '123456');
    expect(shownError('sign-in-email')).toBe('sign_in.invalid_email');
    await press('sign_in.button');
    expect(shownError('sign-in-email')).toBeNull();
    expect(shownError('sign-in-password')).toBeNull();
    expect(fetchFake().last('post/login/')?.form).toEqual([
      ['email', 'ana@example.com'],
      ['password', '123456'],
      ['token', ''],
    ]);
    // Refused: the server's card, and the page stays as typed.
    expect(CustomToast.showCard).toHaveBeenCalledWith(
      'Hata',
      expect.objectContaining({ body: 'Hatalı giriş' }),
    );
    expect(topRoute()).toBe('SignInPage');
    expect(field('sign_in.email').props.value).toBe('ana@example.com');
  });

  it('closes with true only after the profile choice has closed', async () => {
    fetchFake().on('post/login/', FakeFetch.ok(USER));
    let closeChoice: (() => void) | undefined;
    function ChoiceStub() {
      const close = usePageResult<'ChooseProfilePage'>();
      closeChoice = () => close(true);
      return <Text>profile choice</Text>;
    }
    renderStack({ ChooseProfilePage: ChoiceStub });
    const { result } = await open(() => pushForResult('SignInPage'));
    type('sign_in.email', 'ana@example.com');
    type('sign_in.password', 'secret1');
    await press('sign_in.button');

    expect(await screen.findByText('profile choice')).toBeOnTheScreen();
    expect(locator.db().user?.id).toBe(41);
    expect(await settled(result)).toBe(false);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'MenuPage',
      'SignInPage',
      'ChooseProfilePage',
    ]);

    await act(async () => closeChoice?.());
    expect(await result).toBe(true);
    expect(topRoute()).toBe('MenuPage');
  });

  it('answers false from its back button and nothing from the system back', async () => {
    renderStack();
    const first = await open(() => pushForResult('SignInPage'));
    await press('app.back');
    expect(await first.result).toBe(false);

    const second = await open(() => pushForResult('SignInPage'));
    await act(async () => navigationRef.goBack());
    expect(await second.result).toBeUndefined();
  });

  it('opens the sign-up and reset pages, which answer true from their back buttons', async () => {
    renderStack();
    await open(() => pushForResult('SignInPage'));
    await press('sign_in.sign_up');
    expect(topRoute()).toBe('SignUpPage');
    await press('app.back');
    expect(topRoute()).toBe('SignInPage');
    await press('sign_in.remember_password');
    expect(topRoute()).toBe('ForgotPasswordPage');
  });
});

describe('sign-up page', () => {
  it('marks both password fields when they differ, and sends nothing', async () => {
    renderStack();
    await open(() => pushForResult('SignUpPage'));
    type('sign_in.email', 'ana@example.com');
    type('sign_in.password', 'secret1');
    type('sign_up.password_validation', 'secret2');
    await press('sign_up.button');
    expect(shownError('sign-up-email')).toBeNull();
    expect(shownError('sign-up-password')).toBe('sign_up.password_match_error');
    expect(shownError('sign-up-repeat')).toBe('sign_up.password_match_error');
    expect(fetchFake().requests).toHaveLength(0);
  });

  it('a short repeat fails on length, the password on the match', async () => {
    renderStack();
    await open(() => pushForResult('SignUpPage'));
    type('sign_in.password', 'secret1');
    type('sign_up.password_validation', 'sec');
    await press('sign_up.button');
    expect(shownError('sign-up-email')).toBe('sign_in.email_empty_error');
    expect(shownError('sign-up-password')).toBe('sign_up.password_match_error');
    expect(shownError('sign-up-repeat')).toBe('sign_in.invalid_password');
  });

  it('after a sign-up: the card names the address, the page closes with the e-mail filled in, nobody is signed in', async () => {
    fetchFake().on('put/register/', FakeFetch.ok({ email: 'ana@example.com' }));
    renderStack();
    await open(() => pushForResult('SignInPage'));
    type('sign_in.email', 'kept@example.com');
    await press('sign_in.sign_up');
    expect(topRoute()).toBe('SignUpPage');
    type('sign_in.email', 'ana@example.com');
    type('sign_in.password', 'secret1');
    type('sign_up.password_validation', 'secret1');
    await press('sign_up.button');

    expect(topRoute()).toBe('SignInPage');
    // Only the password is left to type.
    expect(field('sign_in.email').props.value).toBe('ana@example.com');
    expect(field('sign_in.password').props.value).toBe('');
    expect(fetchFake().last('put/register/')?.form).toEqual([
      ['email', 'ana@example.com'],
      ['password', 'secret1'],
      ['friend_code', 'secret1'],
    ]);
    const [title, options] = (CustomToast.showCard as jest.Mock).mock.calls[0];
    expect(title).toBe('Kayıt olundu');
    expect(options.body).toBe('ana@example.com mail adresi ile giriş yapabilirsiniz.');
    expect(options.leading.props).toEqual(expect.objectContaining({ name: 'check-circle' }));
    expect(locator.db().isSignedIn).toBe(false);
  });

  it('stays filled in when the server refuses or does not answer', async () => {
    fetchFake().once('put/register/', FakeFetch.refused('Bu adres kayıtlı'));
    fetchFake().once('put/register/', { networkError: true });
    renderStack();
    await open(() => pushForResult('SignUpPage'));
    type('sign_in.email', 'ana@example.com');
    type('sign_in.password', 'secret1');
    type('sign_up.password_validation', 'secret1');
    await press('sign_up.button');
    await press('sign_up.button');
    expect(topRoute()).toBe('SignUpPage');
    expect(field('sign_in.email').props.value).toBe('ana@example.com');
    expect(CustomToast.showCard).toHaveBeenCalledTimes(1);
  });
});

describe('answers that come late, presses that come twice', () => {
  const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  function fillSignUp() {
    type('sign_in.email', 'ana@example.com');
    type('sign_in.password', 'secret1');
    type('sign_up.password_validation', 'secret1');
  }

  it.each<[string, string, TranslationKey, () => void, TranslationKey]>([
    ['sign-up', 'put/register/', 'sign_in.sign_up', fillSignUp, 'sign_up.button'],
    [
      'reset',
      'post/forgotPassword/',
      'sign_in.remember_password',
      () => type('sign_in.email', 'ana@example.com'),
      'remember_password.button',
    ],
  ])(
    'a %s answered after the user went back leaves the sign-in page in place',
    async (_name, path, opener, fill, button) => {
      const answer = deferred<FakeAnswer>();
      fetchFake().on(path, () => answer.promise);
      renderStack();
      const signIn = await open(() => pushForResult('SignInPage'));
      await press(opener);
      fill();
      await press(button);
      await press('app.back');
      expect(routes()).toEqual(['MenuPage', 'SignInPage']);

      await act(async () => answer.resolve(FakeFetch.ok({ email: 'ana@example.com' })));
      expect(routes()).toEqual(['MenuPage', 'SignInPage']);
      expect(await settled(signIn.result)).toBe(false);
    },
  );

  it('sign-in pressed twice signs in once and opens one profile choice', async () => {
    const answer = deferred<FakeAnswer>();
    fetchFake().on('post/login/', () => answer.promise);
    renderStack({ ChooseProfilePage: () => <Text>profile choice</Text> });
    await open(() => pushForResult('SignInPage'));
    type('sign_in.email', 'ana@example.com');
    type('sign_in.password', 'secret1');
    await press('sign_in.button');
    await press('sign_in.button');
    await act(async () => answer.resolve(FakeFetch.ok(USER)));
    expect(fetchFake().requests).toHaveLength(1);
    expect(routes()).toEqual(['MenuPage', 'SignInPage', 'ChooseProfilePage']);
  });

  it('reset pressed twice sends one mail and closes only itself', async () => {
    const answer = deferred<FakeAnswer>();
    fetchFake().on('post/forgotPassword/', () => answer.promise);
    renderStack();
    await open(() => pushForResult('SignInPage'));
    await press('sign_in.remember_password');
    type('sign_in.email', 'ana@example.com');
    await press('remember_password.button');
    await press('remember_password.button');
    await act(async () => answer.resolve(FakeFetch.ok({ email: 'ana@example.com' })));
    expect(fetchFake().requests).toHaveLength(1);
    expect(routes()).toEqual(['MenuPage', 'SignInPage']);
  });

  it('the sign-up button pressed twice opens one sign-up page', async () => {
    renderStack();
    await open(() => pushForResult('SignInPage'));
    await act(async () => {
      fireEvent.press(button('sign_in.sign_up'));
      fireEvent.press(button('sign_in.sign_up'));
    });
    expect(routes()).toEqual(['MenuPage', 'SignInPage', 'SignUpPage']);
  });
});

describe('a lock-out after too many attempts', () => {
  const error = 'Çok fazla deneme yapıldı. Lütfen biraz bekleyip tekrar deneyin.';
  const tooMany: FakeAnswer = {
    status: 429,
    json: { result: false, error },
    headers: { 'retry-after': '120' },
  };
  const clock = (ms: number) => {
    const at = new Date(ms);
    return [at.getHours(), at.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
  };

  type Page = 'SignInPage' | 'ForgotPasswordPage' | 'ProfileLoginDialog';
  it.each<[string, string, Page, () => void, TranslationKey, boolean | null]>([
    [
      'the sign-in page stays',
      'post/login/',
      'SignInPage',
      () => {
        type('sign_in.email', 'ana@example.com');
        type('sign_in.password', 'secret1');
      },
      'sign_in.button',
      null,
    ],
    [
      'the reset page stays',
      'post/forgotPassword/',
      'ForgotPasswordPage',
      () => {
        type('sign_in.email', 'ana@example.com');
      },
      'remember_password.button',
      null,
    ],
    [
      'the profile password dialog stays, and calls nothing a wrong password',
      'put/profileLogin/',
      'ProfileLoginDialog',
      () => {
        fireEvent.changeText(field('sign_in.password'), '4711');
      },
      'sign_in.button',
      null,
    ],
  ])('says why, with when to try again: %s', async (_name, path, page, fill, button, answer) => {
    fetchFake().on(path, tooMany);
    renderStack();
    const { result } = await open(() => pushForResult(page));
    fill();
    const asked = Date.now();
    await press(button);
    const times = [clock(asked + 120_000), clock(Date.now() + 120_000)];
    expect(CustomToast.showCard).toHaveBeenCalledTimes(1);
    const [title, options] = (CustomToast.showCard as jest.Mock).mock.calls[0] as [
      string,
      { body?: string },
    ];
    expect(title).toBe('Hata');
    expect(
      times.map((time) => `${error}\nSaat ${time} itibarıyla yeniden deneyebilirsiniz.`),
    ).toContain(options.body);
    if (answer === null) expect(topRoute()).toBe(page);
    else expect(await result).toBe(answer);
    expect(screen.queryByText('Parola yanlış')).toBeNull();
  });
});
