// Builds the web export with source maps and prints the size of each JavaScript chunk, gzipped
// and brotli-packed at each one's strongest level (the sandbox sends the brotli copy), marking
// those the start loads, and which packages make up the start's chunks, largest first. What the
// start loads is read from the start itself: the export is served by the sandbox and opened in
// Chromium on a first visit (nothing stored), and every script the page requested before the
// school list showed counts, the page's own and the chunks its code fetched.
//
//   npm run bench:bundle                    build into a temporary folder and measure
//   npm run bench:bundle -- --dir DIR       measure an export built earlier with --source-maps
//   npm run bench:bundle -- --top 40        how many packages to list (25)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { launchBrowser, LOOPBACK_ONLY_ARGS, newPhoneContext } from '../e2e/lib/browser.mjs';
import { findFreePort, killAllSandboxesNow, startSandbox } from '../e2e/lib/sandbox.mjs';
import { exportFor, waitFor } from './bench-web/bench-lib.mjs';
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
const brotli = (text) =>
  brotliCompressSync(text, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(8);

/**
 * The export's files (paths inside `dir`) of every script a first visit requests before the school
 * list shows, read from the page's resource timing.
 */
async function scriptsOfTheStart(dir) {
  const port = await findFreePort(Number(process.env.BENCH_PORT ?? 18580));
  const origin = `http://127.0.0.1:${port}`;
  const served = await exportFor(dir, origin, 'bench-bundle');
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-bundle-data-'));
  const sandbox = await startSandbox({
    root,
    port,
    webDir: served,
    now: '2025-03-10T09:00:00+07:00',
    dataDir,
  });
  const browser = await launchBrowser({ args: LOOPBACK_ONLY_ARGS });
  try {
    const { context } = await newPhoneContext(browser, { route: false });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await waitFor(
      page,
      () => document.querySelector('[data-testid^="school-selection.item."]') !== null,
      60_000,
      'the school list',
    );
    const paths = await page.evaluate(() => {
      const listAt = performance.now();
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= listAt)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
        .map((url) => url.pathname);
    });
    return new Set(paths.map((path) => resolve(dir, ...path.slice(1).split('/'))));
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(served, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

process.on('exit', killAllSandboxesNow);
const startScripts = await scriptsOfTheStart(outDir);

const chunks = jsFiles(outDir).map((path) => {
  const code = readFileSync(path, 'utf8');
  return {
    path,
    file: relative(outDir, path),
    code,
    raw: Buffer.byteLength(code),
    gzip: gzip(code),
    brotli: brotli(code),
    atStart: startScripts.has(resolve(path)),
  };
});
chunks.sort((a, b) => Number(b.atStart) - Number(a.atStart) || b.gzip - a.gzip);
const missing = [...startScripts].filter(
  (file) => !chunks.some((chunk) => resolve(chunk.path) === file),
);
if (missing.length > 0) throw new Error(`the start loaded scripts not in the export: ${missing}`);

console.log(`${'raw KiB'.padStart(8)} ${'gzip KiB'.padStart(8)} ${'br KiB'.padStart(8)}  chunk`);
for (const chunk of chunks) {
  console.log(
    `${kib(chunk.raw)} ${kib(chunk.gzip)} ${kib(chunk.brotli)}  ${chunk.file}${chunk.atStart ? '  (at start)' : ''}`,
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

const sum = (list, size) => list.reduce((total, chunk) => total + chunk[size], 0);
const started = chunks.filter((chunk) => chunk.atStart);
console.log(
  `\nJavaScript loaded at start (${started.length} scripts, a first visit until the school list):`,
);
console.log(
  `  ${kib(sum(started, 'gzip')).trim()} KiB gzipped (goal ≤ ${goalKiB} KiB), ${kib(sum(started, 'brotli')).trim()} KiB brotli`,
);
console.log(
  `JavaScript in all: ${kib(sum(chunks, 'gzip')).trim()} KiB gzipped, ${kib(sum(chunks, 'brotli')).trim()} KiB brotli`,
);

if (temporary) rmSync(outDir, { recursive: true, force: true });
