// Regenerates the seed catalogue: seed/catalog.json and every picture, book page, video and audio
// clip under seed/media. Run from server/: `npm run seed` (needs ffmpeg), or
// `npm run seed -- --catalog-only` to rewrite only catalog.json after changing texts.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { LANGS, type Texts } from '../src/i18n';
import type { SeedCatalog, SeedItem } from '../src/seedTypes';
import { renderTune, RATE } from './gen/audio';
import {
  CATEGORIES,
  ITEMS,
  LABELS,
  NOTIFICATIONS,
  PROFILE_GROUPS,
  type ItemDef,
  type Six,
} from './gen/content';
import { DOCUMENTS } from './gen/docs';
import { picture } from './gen/pictures';
import { BOOKS, bookPage, videoFrame, VIDEO_SIZE } from './gen/scenes';

/**
 * The folder of this script, so the output lands in the same place whatever directory the command
 * is started from.
 */
const SEED = __dirname;
const MEDIA = path.join(SEED, 'media');
/**
 * Used for rendering and for the length shown in the descriptions, so a change reaches the clips
 * and the catalogue together. At 15 frames per second a video has 5 * 15 = 75 frames.
 */
const VIDEO_SECONDS = 5;
const VIDEO_FPS = 15;
const AUDIO_SECONDS = 8;

/**
 * Pairs by position: six[i] is the text in LANGS[i]. Reordering LANGS without reordering the
 * content would put texts under the wrong language.
 */
const texts = (six: Six): Texts => Object.fromEntries(LANGS.map((l, i) => [l, six[i]])) as Texts;
const fill = (text: string, n: number | string) => text.replace('{n}', String(n));

/**
 * Joined with a forward slash on every platform, unlike path.join, because the result is stored in
 * catalog.json and becomes part of media URLs.
 */
function mediaPath(kind: string, file: string) {
  return `${kind}/${file}`;
}

/**
 * Builds the HTML description in one language; `lang` is an index into the six texts, not a
 * language code. Games end with the how-to-play tip, all other types with the paint link.
 */
function description(item: ItemDef, lang: number): string {
  const title = item.t[lang];
  const li = (label: Six, value: string) => `<li><b>${label[lang]}:</b> ${value}</li>`;
  const facts = [li(LABELS.kind, LABELS.kinds[item.type][lang])];
  facts.push(
    li(
      LABELS.age,
      item.age === undefined ? LABELS.allAges[lang] : fill(LABELS.ageFrom[lang], item.age),
    ),
  );
  if (item.type === 'video')
    facts.push(li(LABELS.length, fill(LABELS.seconds[lang], VIDEO_SECONDS)));
  if (item.type === 'music')
    facts.push(li(LABELS.length, fill(LABELS.seconds[lang], AUDIO_SECONDS)));
  if (item.book)
    facts.push(li(LABELS.book, fill(LABELS.pages[lang], BOOKS[item.book].pages.length)));
  // {{gamesOrigin}} and {{lang}} are plain text here, not template expressions: they go into
  // catalog.json as they are, so the seed does not depend on the address it is served from.
  const link = `<p>${LABELS.more[lang]} <a href="{{gamesOrigin}}/games/paint/index.html?lang={{lang}}">${LABELS.paintLink[lang]}</a></p>`;
  const reading = item.type === 'text' || item.type === 'book';
  const body = reading
    ? `<p><b>${title}</b></p><p>${item.b[lang]}</p>`
    : `<p><b>${title}</b>: ${item.b[lang]}</p>`;
  const tip = item.type === 'game' ? `<p>${LABELS.howToPlay[lang]}</p>` : '';
  return `<div>${body}<ul>${facts.join('')}</ul>${tip}${item.type === 'game' ? '' : link}</div>`;
}

/**
 * Settles when the process closes: exit code 0 resolves, any other code rejects with the collected
 * stderr. `input` is sent to stdin, either as one buffer or chunk by chunk; without it stdin is
 * closed at once.
 */
function ffmpeg(args: string[], input?: Buffer | Iterable<Uint8Array>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
      stdio: ['pipe', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg failed (${code}): ${err}`)),
    );
    // If ffmpeg exits early, writing to its stdin raises an error event, which would end this
    // process if nobody listened. The close handler above already reports the failure, with
    // ffmpeg's own message.
    child.stdin.on('error', () => undefined);
    if (input) {
      if (Buffer.isBuffer(input)) child.stdin.end(input);
      else {
        (async () => {
          for (const chunk of input) {
            // write() returns false once the pipe's buffer is full. Waiting for drain keeps the
            // generator from producing raw frames faster than ffmpeg reads them, so they don't
            // pile up in memory.
            if (!child.stdin.write(chunk)) await new Promise((r) => child.stdin.once('drain', r));
          }
          child.stdin.end();
        })().catch(reject);
      }
    } else child.stdin.end();
  });
}

/**
 * Drops metadata and version marks and encodes on one thread, so that a rerun with the same ffmpeg
 * and the same content gives the same bytes.
 */
const BITEXACT = ['-fflags', '+bitexact', '-map_metadata', '-1', '-threads', '1'];
// What renderTune gives: mono 16-bit little-endian samples at RATE.
const PCM_INPUT = ['-f', 's16le', '-ar', String(RATE), '-ac', '1'];

async function makeAudio(item: ItemDef, out: string) {
  // The item must have a melody. Buffer.from(pcm.buffer) below sends the whole backing buffer,
  // which is right as long as renderTune returns an array that fills its own buffer.
  const pcm = renderTune(item.melody!, AUDIO_SECONDS, item.id);
  await ffmpeg(
    [
      ...PCM_INPUT,
      '-i',
      'pipe:0',
      ...BITEXACT,
      '-c:a',
      'libmp3lame',
      '-b:a',
      '32k',
      '-flags:a',
      '+bitexact',
      out,
    ],
    Buffer.from(pcm.buffer),
  );
}

async function makeVideo(item: ItemDef, out: string) {
  // ffmpeg needs two inputs here and stdin is taken by the frames, so the sound goes through a
  // temporary file. Process id and item id in the name keep parallel jobs apart.
  const tmp = path.join(tmpdir(), `cubby-seed-${process.pid}-${item.id}.pcm`);
  writeFileSync(tmp, Buffer.from(renderTune(item.melody!, VIDEO_SECONDS, item.id).buffer));
  const frames = function* () {
    const n = VIDEO_SECONDS * VIDEO_FPS;
    // Frames are made one by one as ffmpeg takes them. The time passed to videoFrame runs from 0
    // to 74/75 and never reaches 1.
    for (let i = 0; i < n; i++) yield videoFrame(item.scene!, i / n);
  };
  try {
    await ffmpeg(
      [
        '-f',
        'rawvideo',
        '-pix_fmt',
        'rgb24',
        '-s',
        `${VIDEO_SIZE.width}x${VIDEO_SIZE.height}`,
        '-r',
        String(VIDEO_FPS),
        '-i',
        'pipe:0',
        ...PCM_INPUT,
        '-i',
        tmp,
        ...BITEXACT,
        '-c:v',
        'libvpx',
        '-pix_fmt',
        'yuv420p',
        '-b:v',
        '300k',
        '-crf',
        '12',
        '-g',
        String(VIDEO_FPS * 2),
        '-auto-alt-ref',
        '0',
        '-flags:v',
        '+bitexact',
        '-c:a',
        'libopus',
        '-b:a',
        '24k',
        '-flags:a',
        '+bitexact',
        '-shortest',
        out,
      ],
      frames(),
    );
  } finally {
    rmSync(tmp, { force: true });
  }
}

/** Runs the jobs with at most `limit` at a time. */
async function pool(jobs: (() => Promise<void>)[], limit: number) {
  let next = 0;
  await Promise.all(
    Array.from({ length: limit }, async () => {
      // `next++` runs before the await gives up control, so no two workers take the same job. With
      // more workers than jobs, the spare ones finish at once.
      while (next < jobs.length) await jobs[next++]();
    }),
  );
}

function folderSize(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    total += entry.isDirectory() ? folderSize(p) : statSync(p).size;
  }
  return total;
}

async function main() {
  const catalogOnly = process.argv.includes('--catalog-only');
  // Checked before anything is written, so a missing ffmpeg leaves the existing seed as it was.
  // When the program cannot be started at all, status is null, which also counts as a failure
  // here.
  if (!catalogOnly && spawnSync('ffmpeg', ['-version']).status !== 0) {
    console.error(
      'ffmpeg is needed to make the videos and audio clips (Debian: apt-get install -y ffmpeg).',
    );
    console.error('Use --catalog-only to rewrite only catalog.json.');
    process.exit(1);
  }

  // The paths put into the records must match the file names written further down: `item-<id>.png`
  // for pictures, and `page-1.png` onwards for book pages, though pages are indexed from 0.
  const items: SeedItem[] = ITEMS.map((it) => {
    const ext = it.type === 'video' ? 'webm' : it.type === 'music' ? 'mp3' : undefined;
    const record: SeedItem = {
      id: it.id,
      item_type: it.type,
      titles: texts(it.t),
      descriptions: Object.fromEntries(LANGS.map((l, i) => [l, description(it, i)])) as Texts,
      image: mediaPath('pictures', `item-${it.id}.png`),
      books: it.book
        ? BOOKS[it.book].pages.map((_, n) => mediaPath(`books/${it.book}`, `page-${n + 1}.png`))
        : [],
    };
    // Optional keys are added only when they have a value. The age is compared with undefined, so
    // an age of 0 would still be written.
    if (ext) record.media = mediaPath(ext === 'webm' ? 'video' : 'audio', `item-${it.id}.${ext}`);
    if (it.game) record.game = it.game;
    if (it.age !== undefined) record.age = it.age;
    return record;
  });

  const catalog: SeedCatalog = {
    categories: CATEGORIES.map((c) => ({
      id: c.id,
      icon: c.icon,
      type: c.type,
      titles: texts(c.t),
      items: c.items,
    })),
    items,
    notifications: NOTIFICATIONS.map((n) => ({
      id: n.id,
      ...(n.item !== undefined ? { item_id: n.item } : {}),
      ...(n.category !== undefined ? { category_id: n.category } : {}),
      titles: texts(n.t),
      read: n.read,
    })),
    profileIcons: PROFILE_GROUPS.map((g) => ({
      id: g.id,
      names: texts(g.t),
      images: g.pics.map((p) => ({ id: p.id, image: mediaPath('profiles', `${p.pic}.png`) })),
    })),
    documents: {
      about: texts(DOCUMENTS.about),
      agreement: texts(DOCUMENTS.agreement),
      privacy: texts(DOCUMENTS.privacy),
      eula: texts(DOCUMENTS.eula),
    },
  };
  // Written before the media, so a --catalog-only run can stop right after it and leave the media
  // folder untouched.
  writeFileSync(path.join(SEED, 'catalog.json'), JSON.stringify(catalog, null, 1) + '\n');
  console.log(`catalog.json: ${catalog.categories.length} categories, ${items.length} items`);
  if (catalogOnly) return;

  // The folder is emptied first, otherwise files of items that were removed or renamed would stay
  // in the seed.
  rmSync(MEDIA, { recursive: true, force: true });
  for (const dir of ['pictures', 'profiles', 'video', 'audio', 'books'])
    mkdirSync(path.join(MEDIA, dir), { recursive: true });

  ITEMS.forEach((it, i) =>
    writeFileSync(path.join(MEDIA, 'pictures', `item-${it.id}.png`), picture(it.pic, i)),
  );
  // Profile pictures are named after `pic`, not after the image id, so two ids with the same `pic`
  // share one file.
  PROFILE_GROUPS.flatMap((g) => g.pics).forEach((p, i) =>
    writeFileSync(path.join(MEDIA, 'profiles', `${p.pic}.png`), picture(p.pic, i + 3, 192)),
  );
  for (const [name, def] of Object.entries(BOOKS)) {
    mkdirSync(path.join(MEDIA, 'books', name), { recursive: true });
    def.pages.forEach((_, n) =>
      writeFileSync(path.join(MEDIA, 'books', name, `page-${n + 1}.png`), bookPage(name, n)),
    );
  }
  console.log('pictures and book pages written');

  const jobs = ITEMS.filter((it) => it.type === 'video' || it.type === 'music').map(
    (it) => async () => {
      // Takes the path from the catalogue record, so the clip lands exactly where the catalogue
      // points. The non-null marks hold because the filter keeps just the two types that were
      // given `media` above.
      const out = path.join(MEDIA, items.find((r) => r.id === it.id)!.media!);
      await (it.type === 'video' ? makeVideo(it, out) : makeAudio(it, out));
      process.stdout.write('.');
    },
  );
  await pool(jobs, 6);
  console.log(`\nmedia: ${(folderSize(MEDIA) / 1024 / 1024).toFixed(2)} MiB`);
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
