import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { finishWebExport } from '../../scripts/lib/finish-web-export.mjs';
import { WEB_EXPORT_ENV } from '../../scripts/lib/web-export-env.mjs';

// What the web export is built from; a change to any of these makes the next run build again.
const INPUTS = [
  'src',
  'assets',
  'public',
  'modules',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'web-shims',
  'scripts/lib/web-export-env.mjs',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];

async function collectStamps(root, relative, out) {
  const full = path.join(root, relative);
  let info;
  try {
    info = await stat(full);
  } catch {
    return;
  }
  if (info.isDirectory()) {
    const names = (await readdir(full)).sort();
    for (const name of names) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      await collectStamps(root, path.join(relative, name), out);
    }
    return;
  }
  // Unit tests are not part of the bundle; editing one needs no new export.
  if (/\.test\.tsx?$/.test(relative)) return;
  out.push(`${relative}:${info.size}:${Math.floor(info.mtimeMs)}`);
}

async function inputsFingerprint(root, apiBaseUrl) {
  const stamps = [`api=${apiBaseUrl}`];
  for (const input of INPUTS) await collectStamps(root, input, stamps);
  return createHash('sha256').update(stamps.join('\n')).digest('hex');
}

function runExport(root, outputDir, apiBaseUrl, cacheDir, log) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: root,
      env: {
        ...process.env,
        ...WEB_EXPORT_ENV,
        // Metro keeps the API address of an earlier build in its transform cache; a cache of
        // its own per address keeps the rebuild fast and the address right.
        TMPDIR: cacheDir,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        FORCE_COLOR: '0',
        NO_COLOR: '1',
        PARENT_API_BASE_URL: apiBaseUrl,
        SCHOOL_BILL_API_BASE_URL: apiBaseUrl,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      log(output);
      if (code === 0) resolve();
      else {
        const tail = output.trim().split('\n').slice(-30).join('\n');
        reject(new Error(`expo export failed (exit ${code}):\n${tail}`));
      }
    });
  });
}

// A bundle that talks to another address would send every journey to the wrong server.
async function expectAddressInBundle(outputDir, apiBaseUrl) {
  const bundleDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const bundles = (await readdir(bundleDir)).filter((name) => name.endsWith('.js'));
  for (const name of bundles) {
    if ((await readFile(path.join(bundleDir, name), 'utf8')).includes(apiBaseUrl)) return;
  }
  throw new Error(`the web export does not carry the API address ${apiBaseUrl}`);
}

/**
 * Builds the web export whose API addresses point at `apiBaseUrl`, unless the export in
 * `exportDir` was built from the same sources for the same address (E2E_REBUILD=1 forces a build).
 */
export async function ensureWebExport({ root, exportDir, apiBaseUrl, logFile }) {
  const stampFile = path.join(exportDir, '.e2e-stamp');
  const fingerprint = await inputsFingerprint(root, apiBaseUrl);
  const upToDate =
    process.env.E2E_REBUILD !== '1' &&
    existsSync(path.join(exportDir, 'index.html')) &&
    existsSync(stampFile) &&
    (await readFile(stampFile, 'utf8')) === fingerprint;
  if (upToDate) return { built: false };

  const cacheDir = path.join(
    path.dirname(exportDir),
    '.metro-cache',
    createHash('sha256').update(apiBaseUrl).digest('hex').slice(0, 12),
  );
  await mkdir(cacheDir, { recursive: true });
  const staging = `${exportDir}.building`;
  await rm(staging, { recursive: true, force: true });
  await mkdir(path.dirname(exportDir), { recursive: true });
  await runExport(root, staging, apiBaseUrl, cacheDir, (output) => writeFileSync(logFile, output));
  await expectAddressInBundle(staging, apiBaseUrl);
  await finishWebExport(staging);
  await writeFile(path.join(staging, '.e2e-stamp'), fingerprint);
  await rm(exportDir, { recursive: true, force: true });
  await rename(staging, exportDir);
  return { built: true };
}
