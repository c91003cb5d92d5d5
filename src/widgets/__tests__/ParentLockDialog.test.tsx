import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GATE_WAIT_MS, setGateClockForTests } from '../../helper/parentGate';
import { pushForResult } from '../../navigation/navigation';
import {
  freshApp,
  open,
  passGate,
  renderStack,
  settled,
  topRoute,
} from '../../screens/__tests__/accountHarness';

beforeEach(async () => {
  await freshApp();
});

/** The answer to the question on the screen. */
function shownAnswer(): number {
  const question = screen.getByTestId('gate-question').props.children as string;
  const [, a, op, b] = /^(\d+) ([+-]) (\d+) = \?$/.exec(question) ?? [];
  return op === '+' ? Number(a) + Number(b) : Number(a) - Number(b);
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** Taps a two-digit number that is not the answer. */
async function answerWrong() {
  const wrong = shownAnswer() === 99 ? 98 : shownAnswer() + 1;
  for (const digit of String(wrong)) await press(`gate-digit-${digit}`);
}

describe('parent gate', () => {
  it('answers true only after both digits of the answer', async () => {
    renderStack();
    const { result } = await open(() => pushForResult('ParentLockDialog'));
    expect(shownAnswer()).toBeGreaterThanOrEqual(10);
    await press(`gate-digit-${String(shownAnswer())[0]}`);
    // One digit is no answer yet: the gate stays and shows it.
    expect(await settled(result)).toBe(false);
    expect(screen.getByTestId('gate-entry')).toHaveTextContent(`${String(shownAnswer())[0]} _`);
    await press(`gate-digit-${String(shownAnswer())[1]}`);
    expect(await result).toBe(true);
  });

  it.each([
    ['a wrong answer', false],
    ['the backdrop', undefined],
  ])('%s: answers %s', async (_name, want) => {
    renderStack();
    const { result } = await open(() => pushForResult('ParentLockDialog'));
    if (want === false) await answerWrong();
    else await press('gate-backdrop');
    expect(await result).toBe(want);
    expect(topRoute()).toBe('MenuPage');
  });

  it('after two wrong answers it waits before it takes taps, then takes them again', async () => {
    // The gate's clock jumps; its own once-a-second look at it does the rest.
    const start = Date.now();
    let offset = 0;
    setGateClockForTests(() => start + offset);
    renderStack();
    for (let i = 0; i < 2; i++) {
      const { result } = await open(() => pushForResult('ParentLockDialog'));
      expect(screen.queryByTestId('gate-wait')).toBeNull();
      await answerWrong();
      expect(await result).toBe(false);
    }
    const { result } = await open(() => pushForResult('ParentLockDialog'));
    expect(screen.getByTestId('gate-wait')).toHaveTextContent(`parent_lock.wait`);
    // Taps during the wait count for nothing, the right answer included.
    for (const digit of String(shownAnswer())) await press(`gate-digit-${digit}`);
    expect(await settled(result)).toBe(false);
    expect(screen.getByTestId('gate-entry')).toHaveTextContent('_ _');

    offset = GATE_WAIT_MS;
    // The gate looks at its clock once a second.
    await waitFor(() => expect(screen.queryByTestId('gate-wait')).toBeNull(), { timeout: 5000 });
    await passGate();
    expect(await result).toBe(true);
  });
});
