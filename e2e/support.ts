import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** Answers the parent gate's arithmetic question by reading it, as a parent would. */
export async function passGate(page: Page): Promise<void> {
  const question = await page.getByTestId('gate-question').innerText({ timeout: 15_000 });
  const match = /^(\d) ([+-]) (\d) = \?$/.exec(question.trim());
  assert.ok(match, `a question like "7 - 3 = ?", got ${question}`);
  const answer =
    match[2] === '+' ? Number(match[1]) + Number(match[3]) : Number(match[1]) - Number(match[3]);
  for (let i = 0; i < 4; i++) {
    const tile = page.getByTestId(`gate-tile-${i}`);
    if (Number((await tile.innerText()).trim()) === answer) {
      await tile.click();
      return;
    }
  }
  assert.fail(`no tile shows ${answer}`);
}
