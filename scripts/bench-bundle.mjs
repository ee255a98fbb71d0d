// Builds the web export with source maps and prints the gzip size of each JavaScript chunk (those
// index.html loads at start, and those loaded on demand) and which packages make up the chunks
// loaded at start, largest first.
//
//   npm run bench:bundle                    build into a temporary folder and measure
//   npm run bench:bundle -- --dir DIR       measure an export built earlier with --source-maps
//   npm run bench:bundle -- --top 40        how many packages to list (25)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { linesBySource, packageOf } from './lib/source-map-sizes.mjs';
import { markStartScripts } from './lib/start-scripts.mjs';
import { WEB_EXPORT_ENV } from './lib/web-export-env.mjs';

const root = new URL('..', import.meta.url).pathname;
const argument = (name) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const goalKiB = 280;
const top = Number(argument('--top') ?? 25);

let outDir = argument('--dir');
let temporary = false;
if (outDir === undefined) {
  outDir = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
  temporary = true;
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', 'true', '--output-dir', outDir],
    {
      cwd: root,
      env: { ...process.env, ...WEB_EXPORT_ENV, EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (build.status !== 0) {
    console.error('web export failed');
    process.exit(build.status ?? 1);
  }
  // As every export is served: the mark adds a line to the start scripts.
  await markStartScripts(outDir);
}

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const gzip = (text) => gzipSync(text, { level: 9 }).length;
const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(8);

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const startScripts = new Set(
  [...html.matchAll(/<script[^>]*\bsrc="\/?([^"]+\.js)"/g)].map((match) => join(outDir, match[1])),
);

const chunks = jsFiles(outDir).map((path) => {
  const code = readFileSync(path, 'utf8');
  return {
    path,
    file: relative(outDir, path),
    code,
    raw: Buffer.byteLength(code),
    gzip: gzip(code),
    atStart: startScripts.has(path),
  };
});
chunks.sort((a, b) => Number(b.atStart) - Number(a.atStart) || b.gzip - a.gzip);

console.log(`${'raw KiB'.padStart(8)} ${'gzip KiB'.padStart(8)}  chunk`);
for (const chunk of chunks) {
  console.log(
    `${kib(chunk.raw)} ${kib(chunk.gzip)}  ${chunk.file}${chunk.atStart ? '  (at start)' : ''}`,
  );
}

// Packages of the start chunks: raw bytes from the source maps; the gzip column compresses each
// package's modules on their own, so it reads as a share, not as an exact part of the total.
const packages = new Map();
let mapped = true;
for (const chunk of chunks.filter((candidate) => candidate.atStart)) {
  if (!existsSync(`${chunk.path}.map`)) {
    mapped = false;
    continue;
  }
  const map = JSON.parse(readFileSync(`${chunk.path}.map`, 'utf8'));
  for (const line of linesBySource(chunk.code, map)) {
    const name = packageOf(line.source);
    const entry = packages.get(name) ?? { raw: 0, lines: [] };
    entry.raw += line.text.length + 1;
    entry.lines.push(line.text);
    packages.set(name, entry);
  }
}
if (packages.size > 0) {
  const rows = [...packages].map(([name, entry]) => ({
    name,
    raw: entry.raw,
    gzip: gzip(entry.lines.join('\n')),
  }));
  rows.sort((a, b) => b.gzip - a.gzip);
  console.log(`\nPackages in the start chunks (${rows.length}; the largest ${top}):`);
  console.log(`${'raw KiB'.padStart(8)} ${'gzip KiB'.padStart(8)}  package`);
  for (const row of rows.slice(0, top))
    console.log(`${kib(row.raw)} ${kib(row.gzip)}  ${row.name}`);
  const rest = rows.slice(top);
  if (rest.length > 0) {
    const restRaw = rest.reduce((total, row) => total + row.raw, 0);
    console.log(`${kib(restRaw)} ${''.padStart(8)}  ${rest.length} more`);
  }
} else if (!mapped) {
  console.log(
    '\n(no source maps next to the start chunks: build with --source-maps to list packages)',
  );
}

const sum = (list) => list.reduce((total, chunk) => total + chunk.gzip, 0);
const atStart = sum(chunks.filter((chunk) => chunk.atStart));
console.log(
  `\nJavaScript loaded at start: ${kib(atStart).trim()} KiB gzipped (goal ≤ ${goalKiB} KiB)`,
);
console.log(`JavaScript in all:          ${kib(sum(chunks)).trim()} KiB gzipped`);

if (temporary) rmSync(outDir, { recursive: true, force: true });
