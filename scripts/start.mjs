// Starts the sandbox back office on 127.0.0.1 and serves the app's web export from the same
// origin, so one command gives a working app in a browser. The export is rebuilt when the app's
// sources are newer than it (or with --rebuild); --no-build serves it as it is, built or not.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { constants } from 'node:os';
import { join } from 'node:path';

import { finishWebExport } from './lib/finish-web-export.mjs';
import { WEB_EXPORT_ENV } from './lib/web-export-env.mjs';

const root = new URL('..', import.meta.url).pathname;
const port = process.env.PORT ?? '8080';
const origin = `http://127.0.0.1:${port}`;
const webDir = join(root, 'dist');
const ownFlags = ['--rebuild', '--no-build'];
const passThrough = process.argv.slice(2).filter((arg) => !ownFlags.includes(arg));

function newestMtime(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestMtime(join(path, name))),
    0,
  );
}

// The API address is baked into the export, so a build for another port is stale too.
const originFile = join(webDir, '.api-origin');

function exportIsStale() {
  const index = join(webDir, 'index.html');
  if (process.argv.includes('--rebuild') || !existsSync(index)) return true;
  if (!existsSync(originFile) || readFileSync(originFile, 'utf8') !== origin) return true;
  const built = statSync(index).mtimeMs;
  const sources = [
    'src',
    'assets',
    'public',
    'web-shims',
    'modules',
    'app.config.ts',
    'index.ts',
  ].map((p) => join(root, p));
  return sources.some((p) => existsSync(p) && newestMtime(p) > built);
}

if (!process.argv.includes('--no-build') && exportIsStale()) {
  console.log(`Building the web app against ${origin} …`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...WEB_EXPORT_ENV,
      EXPO_OFFLINE: '1',
      PARENT_API_BASE_URL: origin,
      SCHOOL_BILL_API_BASE_URL: origin,
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  await finishWebExport(webDir);
  writeFileSync(originFile, origin);
}

// Node itself with tsx's loader, not `npx tsx`: each of those is a process of its own between
// this script and the sandbox, and a signal sent to them stopped short of it, leaving the port
// taken. Its own process group, so that a signal this script passes on reaches all of it, and a
// terminal's Ctrl-C reaches it once, through here.
const server = spawn(
  process.execPath,
  [
    '--import',
    import.meta.resolve('tsx'),
    'server/src/main.ts',
    '--port',
    port,
    '--web-dir',
    webDir,
    ...passThrough,
  ],
  { cwd: root, stdio: 'inherit', detached: true },
);

// The sandbox closes its database on SIGINT and SIGTERM; a hang-up (the terminal went, or a
// service manager's reload) ends it the same clean way.
const passedOn = { SIGINT: 'SIGINT', SIGTERM: 'SIGTERM', SIGHUP: 'SIGTERM' };
for (const [received, sent] of Object.entries(passedOn)) {
  process.on(received, () => {
    try {
      process.kill(-server.pid, sent);
    } catch (error) {
      // Already gone: its exit, below, ends this script.
      if (error.code !== 'ESRCH') throw error;
    }
  });
}
// This script lives exactly as long as the sandbox, and ends as it did (a signal as 128 + its
// number, as a shell reports it).
server.on('exit', (code, signal) => {
  process.exit(code ?? 128 + (constants.signals[signal] ?? 0));
});
