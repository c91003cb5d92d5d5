// Size of the web bundle and its largest parts.
//   npx tsx bench/bundle.ts [export dir]     (default: dist/, made by npm start)
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? join(__dirname, '..', 'dist');

function walk(path: string): { path: string; size: number }[] {
  return readdirSync(path).flatMap((name) => {
    const full = join(path, name);
    return statSync(full).isDirectory() ? walk(full) : [{ path: full, size: statSync(full).size }];
  });
}

let files: { path: string; size: number }[];
try {
  files = walk(dir);
} catch {
  console.log(`no web export at ${dir}: run npm start (or npx expo export -p web) first`);
  process.exit(0);
}
const kib = (n: number) => `${(n / 1024).toFixed(0).padStart(7)} KiB`;
const js = files.filter((f) => f.path.endsWith('.js'));
console.log(`javascript ${kib(js.reduce((s, f) => s + f.size, 0))}  (${js.length} files)`);
console.log(`everything ${kib(files.reduce((s, f) => s + f.size, 0))}  (${files.length} files)`);
for (const f of [...files].sort((a, b) => b.size - a.size).slice(0, 8)) {
  console.log(`  ${kib(f.size)}  ${f.path.slice(dir.length + 1)}`);
}
