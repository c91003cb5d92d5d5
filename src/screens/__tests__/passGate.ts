import { act, fireEvent, screen } from '@testing-library/react-native';

/** Answers the parent gate as a parent would: reads the question, taps the answer's digits. */
export async function passGate(): Promise<void> {
  const question = (await screen.findByTestId('gate-question')).props.children as string;
  const [, a, op, b] = /^(\d+) ([+-]) (\d+)/.exec(question) ?? [];
  const answer = op === '+' ? Number(a) + Number(b) : Number(a) - Number(b);
  for (const digit of String(answer)) {
    await act(async () => fireEvent.press(screen.getByTestId(`gate-digit-${digit}`)));
  }
}

/** Answers the parent gate wrongly, as a child tapping at random mostly would. */
export async function failGate(): Promise<void> {
  const question = (await screen.findByTestId('gate-question')).props.children as string;
  const [, a, op, b] = /^(\d+) ([+-]) (\d+)/.exec(question) ?? [];
  const answer = op === '+' ? Number(a) + Number(b) : Number(a) - Number(b);
  for (const digit of String(answer === 99 ? 98 : answer + 1)) {
    await act(async () => fireEvent.press(screen.getByTestId(`gate-digit-${digit}`)));
  }
}
