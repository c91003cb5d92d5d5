// Accessibility checks shared by the journeys: axe-core on the page as it stands, and
// the size of every control a finger has to hit.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { atRest } from './support';

const AXE = join(__dirname, '../node_modules/axe-core/axe.min.js');

interface Finding {
  id: string;
  impact: string | null;
  targets: string[];
}

/** axe on the page as it is now: the critical and serious findings. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // A script text: the test runner's transform would add helpers to a function's body.
  const violations = (await page.evaluate(`axe
    .run(document, { resultTypes: ['violations'] })
    .then((r) => r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    })))`)) as Finding[];
  return violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
}

/** Controls on screen drawn or reached in less than 44 × 44. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = '[role=button],[role=tab],[role=switch],[role=slider],button,a[href]';
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => el.closest('[aria-hidden="true"]') === null)
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(({ box }) => box.width < 43.5 || box.height < 43.5)
      .map(({ el, box }) => {
        const name = el.getAttribute('aria-label') ?? el.dataset.testid ?? el.textContent;
        return `${name} (${Math.round(box.width)} × ${Math.round(box.height)})`;
      });
  });
}

/** axe finds nothing critical or serious, and every control is a 44 × 44 target. */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await atRest(page); // pictures and the page fade
  assert.deepEqual(await axeFindings(page), [], `axe on ${name}`);
  assert.deepEqual(await smallTargets(page), [], `small targets on ${name}`);
}
