/*
 * Checks the feedback form from its length rules up to the request it sends. The rules are called
 * directly; the other tests push the page over a stub screen in a stack, fill it in by its
 * translated labels and read the outcome from a fake server, the current toast or the stub showing
 * again. Translations are loaded once, while the locator is set up anew before each test, so
 * services do not carry over from one test to the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentToast } from '../../helper/PlainToast';
import { i18next, initTranslations, setCurrentLocale } from '../../translation/i18n';
import { locator, setupLocator } from '../../services/locator';
import { pushForResult } from '../../navigation/navigation';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { backgroundColors } from '../../testing/layers';
import { feedbackErrors } from '../../helper/feedbackRules';
import { renderInStack } from './grownupsHarness';

const fetchFake = setupFakeFetch();
// Keys come from tables here; the typed key check is the screens' own.
const t = (key: string, options?: Record<string, unknown>): string =>
  String(i18next.t(key as never, options));

// The form is found by its texts, so the locale has to be set before the first test runs, and the
// translations are initialised before that.
beforeAll(async () => {
  await initTranslations();
  await setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

beforeEach(() => {
  locator.reset();
  setupLocator();
});

async function openForm() {
  renderInStack(<Text>settings-stub</Text>);
  await act(async () => {
    // Not awaited, because the promise stands for the page's answer: waiting here would block on a
    // form that has not been filled in yet.
    void pushForResult('FeedBackPage');
  });
}

const nameField = () => screen.getByLabelText(t('feedback.display_name'));
const messageField = () => screen.getByLabelText(t('feedback.message'));
const sendButton = () => screen.getByRole('button', { name: t('feedback.button') });
const fill = (name: string, message: string) => {
  fireEvent.changeText(nameField(), name);
  fireEvent.changeText(messageField(), message);
};
/**
 * The async act lets the answer and the updates that follow it run out before the next assertion.
 */
const send = () => act(async () => fireEvent.press(sendButton()));

describe('feedback rules', () => {
  it.each<[string, string, string, { name?: number; message?: number }]>([
    ['both too short', 'ab', 'a'.repeat(15), { name: 3, message: 16 }],
    ['both at their minimum', 'abc', 'a'.repeat(16), {}],
    ['only the name short', 'ab', 'a'.repeat(16), { name: 3 }],
  ])('%s', (_name, name, message, expected) => {
    const found = feedbackErrors(name, message);
    // toEqual treats an undefined property like an absent one, so the empty object in the second
    // case means no error for either field. An error is the minimum itself: 15 characters give 16.
    expect({ name: found.name, message: found.message }).toEqual({
      name: expected.name,
      message: expected.message,
    });
  });
});

it('draws both fields in white at 10 %', async () => {
  await openForm();
  const boxes = backgroundColors(screen.UNSAFE_root).filter((c) => c === 'rgba(255,255,255,0.1)');
  expect(boxes).toHaveLength(2);
});

it('shows each minimum under its field only after the button, and sends nothing', async () => {
  await openForm();
  fill('ab', 'a'.repeat(15));
  // Both texts are already one character short of 3 and 16, yet no error may show before the
  // button is pressed.
  expect(screen.queryByText(`3 ${t('feedback.field_error')}`)).toBeNull();
  await send();
  expect(screen.getByText(`3 ${t('feedback.field_error')}`)).toBeOnTheScreen();
  expect(screen.getByText(`16 ${t('feedback.field_error')}`)).toBeOnTheScreen();
  expect(fetchFake().requests).toHaveLength(0);
});

it('limits the message to 256 characters with a counter', async () => {
  await openForm();
  const message = messageField();
  expect(message.props.maxLength).toBe(256);
  fireEvent.changeText(message, 'x'.repeat(40));
  expect(screen.getByTestId('feedback-counter')).toHaveTextContent('40/256');
});

it('the stars are five radio buttons a finger can hit, the chosen one checked and sent', async () => {
  fetchFake().on('put/comment/', FakeFetch.ok(null));
  await openForm();
  const star = (n: number) =>
    screen.getByRole('radio', { name: t('app.rating_value', { value: n }) });
  // Not an accessible element itself (its radios are): role queries pass it by.
  const group = screen.getByTestId('feedback-stars');
  expect(group.props.accessibilityRole).toBe('radiogroup');
  expect(within(group).getAllByRole('radio')).toHaveLength(5);
  for (let n = 1; n <= 5; n++) {
    expect(star(n)).toHaveStyle({ width: 48, height: 48 });
    expect(star(n)).not.toBeChecked();
  }
  await act(async () => fireEvent.press(star(4)));
  expect(star(4)).toBeChecked();
  fill('Ali', 'a'.repeat(16));
  await send();
  // The form is a list of name and value pairs, and the rating travels as text: the fourth star
  // gives '4'.
  expect(fetchFake().last('put/comment/')?.form).toContainEqual(['point', '4']);
});

it('sends an untouched rating as 0, thanks and closes', async () => {
  fetchFake().on('put/comment/', FakeFetch.ok(null));
  await openForm();
  fill('Ali', 'a'.repeat(16));
  await send();
  const form = fetchFake().last('put/comment/')?.form;
  // Compared as a whole, so an extra field, a missing one or another order fails too.
  expect(form).toEqual([
    ['name', 'Ali'],
    ['point', '0'],
    ['message', 'a'.repeat(16)],
  ]);
  expect(currentToast()?.text).toBe(t('feedback.sended'));
  expect(await screen.findByText('settings-stub')).toBeOnTheScreen();
});

it('stays open with its texts when the server refuses or does not answer', async () => {
  // Two one-time answers are used up in turn: the first send is refused, the second finds no
  // network. The count of 2 also proves that a failed send leaves the button usable.
  fetchFake().once('put/comment/', FakeFetch.refused('Hata'));
  fetchFake().once('put/comment/', { networkError: true });
  await openForm();
  fill('Ali', 'a'.repeat(20));
  await send();
  await send();
  expect(fetchFake().requests).toHaveLength(2);
  expect(nameField()).toHaveDisplayValue('Ali');
  expect(messageField()).toHaveDisplayValue('a'.repeat(20));
});

it('two quick presses send the feedback once', async () => {
  fetchFake().on('post/feedback/', FakeFetch.ok(null));
  await openForm();
  fill('Ana', 'a'.repeat(16));
  await act(async () => {
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
  });
  expect(fetchFake().requests).toHaveLength(1);
});
