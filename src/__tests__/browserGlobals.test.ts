// The lint rule that keeps browser-only globals out of the code the phone runs.
import path from 'node:path';

import { ESLint } from 'eslint';

// The project's own config, handed over as loaded (ESLint would import() its file).
const eslint = new ESLint({
  cwd: path.join(__dirname, '../..'),
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  overrideConfig: require('../../eslint.config.js'),
});

/**
 * Lints `code` as if it were stored at `file` and returns the trimmed source line of each finding.
 * The file needn't exist: its path only decides which parts of the config apply.
 */
async function problems(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(__dirname, '../..', file) });
  return result.messages
    .filter((m) =>
      /^(no-restricted-(globals|properties)|house\/browser-only)$/.test(m.ruleId ?? ''),
    )
    .map((m) => code.split('\n')[m.line - 1].trim());
}

/**
 * One use on each line, because `problems` returns a line for every finding. Two on one line would
 * list that line twice and break the comparison below.
 */
const BROWSER_ONLY = [
  'export const w = window.innerWidth;',
  'export const t = document.title;',
  "export const v = localStorage.getItem('k');",
  "export const d = indexedDB.open('x');",
  'export const l = navigator.language;',
  'export const s = crypto.subtle;',
  'export const g = globalThis.crypto.subtle;',
  'export const h = globalThis.window;',
  'export const u = URL.createObjectURL(new Blob([]));',
].join('\n');

describe('browser-only globals', () => {
  it.each(['src/helper/example.ts', 'src/platform/storage/example.tsx', 'index.ts'])(
    'are refused in %s, which the phone runs',
    async (file) => {
      // All nine lines must come back, each once and in order, so a use that is missed and a use
      // reported twice both fail.
      expect(await problems(BROWSER_ONLY, file)).toEqual(BROWSER_ONLY.split('\n'));
    },
    30_000,
  );

  // There are two ways to count as browser code here: a name ending in .web.ts, or a place inside
  // a web folder. The code is the same that the phone's files are refused.
  it.each(['src/platform/storage/example.web.ts', 'src/platform/downloader/web/example.ts'])(
    'are allowed in %s, which only the browser runs',
    async (file) => {
      expect(await problems(BROWSER_ONLY, file)).toEqual([]);
    },
    30_000,
  );

  it('leave what the phone has alone', async () => {
    // Both `crypto` and `URL` also appear among the refused lines. What is refused there is a
    // member such as `subtle` or `createObjectURL`, not the whole object.
    const phone = "export const r = crypto.getRandomValues; export const p = new URL('x:y');";
    expect(await problems(phone, 'src/helper/example.ts')).toEqual([]);
  });
});
