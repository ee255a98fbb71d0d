// Builds the web export and prints the gzip size of its JavaScript: what a browser loads at
// start (the scripts index.html names) and the chunks loaded only on demand. The goal for the
// finished app is at most 300 KiB gzipped at start.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const outArg = process.argv.indexOf('--out');
const outDir = join(root, outArg >= 0 ? process.argv[outArg + 1] : 'dist');
const goalKiB = 300;

const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', relative(root, outDir)],
  { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
);
if (build.status !== 0) {
  console.error('web export failed');
  process.exit(build.status ?? 1);
}

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const startScripts = new Set(
  [...html.matchAll(/<script[^>]*\bsrc="\/?([^"]+\.js)"/g)].map((match) => join(outDir, match[1])),
);

const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(8);
const rows = jsFiles(outDir).map((path) => {
  const bytes = readFileSync(path);
  return {
    file: relative(outDir, path),
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    atStart: startScripts.has(path),
  };
});
rows.sort((a, b) => b.gzip - a.gzip);

console.log(`${'raw KiB'.padStart(8)} ${'gzip KiB'.padStart(8)}  file`);
for (const row of rows) {
  console.log(`${kib(row.raw)} ${kib(row.gzip)}  ${row.file}${row.atStart ? '' : '  (on demand)'}`);
}
const sum = (list) => list.reduce((total, row) => total + row.gzip, 0);
const atStart = sum(rows.filter((row) => row.atStart));
console.log(
  `\nJavaScript loaded at start: ${kib(atStart).trim()} KiB gzipped (goal ≤ ${goalKiB} KiB)`,
);
console.log(`JavaScript in all:          ${kib(sum(rows)).trim()} KiB gzipped`);
