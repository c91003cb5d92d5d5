// How long reading a large home answer into records takes, and the memory they hold.
//   npx tsx bench/records.ts [categories] [items per category]
// Compares against plain JSON.parse of the same text, measured in the same run.
import { Category } from '../src/model/Category';

/**
 * The default applies only when the argument is absent; the defaults give 40 x 100 = 4000 items.
 */
const categories = Number(process.argv[2] ?? 40);
const perCategory = Number(process.argv[3] ?? 100);

/**
 * Ids stay unique across categories: with 100 items each, item 5 of category 2 gets 2 * 100 + 5 =
 * 205. Ages mix numbers and strings, and every tenth item has a books list, so the reader meets
 * varied shapes.
 */
function answer(): string {
  const data = Array.from({ length: categories }, (_, c) => ({
    category_id: c + 1,
    icon: 'cartoons',
    type: 'video',
    title: `Category ${c}`,
    items: Array.from({ length: perCategory }, (_, i) => ({
      id: c * perCategory + i,
      item_type: ['video', 'music', 'text', 'game'][i % 4],
      title: `Item ${i} ağaç çocuk`,
      image: `https://example.test/pictures/${c}-${i}.png`,
      description: '<div><p>Hello <b>world</b></p></div>',
      item: `https://example.test/media/${c}-${i}.webm`,
      favorite: i % 7 === 0 ? '1' : '0',
      download: '0',
      filename: `item-${c}-${i}.webm`,
      age: i % 3 === 0 ? 3 : '5',
      books: i % 10 === 0 ? ['https://example.test/b/1.png', 'https://example.test/b/2.png'] : [],
    })),
  }));
  return JSON.stringify({ result: true, data });
}

/**
 * Reads the clock only around the whole loop and divides by the runs, so the figure is a mean.
 * Only the last run's result is returned.
 */
function time<T>(label: string, runs: number, f: () => T): T {
  let result!: T;
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i += 1) result = f();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / runs;
  console.log(`${label.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms`);
  return result;
}

const text = answer();
const total = categories * perCategory;
console.log(
  `home answer: ${categories} categories x ${perCategory} items = ${total} items, ${(text.length / 1024).toFixed(0)} KiB`,
);

const runs = 20;
time('JSON.parse (baseline)', runs, () => JSON.parse(text));
/**
 * Parses the text again in each run, so the cost of building the records is this row minus the
 * baseline row.
 */
const read = time('JSON.parse + Category.fromJson', runs, () =>
  (JSON.parse(text) as { data: unknown[] }).data.map((c) => Category.fromJson(c)),
);
void read;

const before = process.memoryUsage().heapUsed;
const kept = (JSON.parse(text) as { data: unknown[] }).data.map((c) => Category.fromJson(c));
const after = process.memoryUsage().heapUsed;
// Reading kept here keeps the records reachable through the second heap reading.
console.log(
  `${'heap held by the records'.padEnd(34)} ${((after - before) / 1024 / 1024).toFixed(1).padStart(8)} MiB (${kept.length} categories)`,
);
