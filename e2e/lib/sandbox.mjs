import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** The sandbox clock starts here on every run, so seeded dates (due, overdue) never drift. */
export const SANDBOX_NOW = '2025-03-10T09:00:00+07:00';

const READY_TIMEOUT_MS = 120_000;
const STOP_TIMEOUT_MS = 10_000;

// Every sandbox this process started, so that an error or Ctrl-C still stops them all.
const running = new Set();

function isPortFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () =>
      probe.close(() => resolve(true)),
    );
  });
}

/** The first free loopback port from `start` on. */
export async function findFreePort(start = 18080, attempts = 200) {
  for (let port = start; port < start + attempts; port += 1) {
    if (await isPortFree(port)) return port;
  }
  throw new Error(`no free loopback port in ${start}..${start + attempts - 1}`);
}

// The sandbox prints the codes it "e-mails"; the saved log must not carry codes or tokens.
export function redactSecrets(text) {
  return text.replace(/\b\d{6}\b/g, '••••••').replace(/[A-Za-z0-9_-]{32,}/g, '•••');
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Stops every sandbox still running, at once and without waiting (for process exit). */
export function killAllSandboxesNow() {
  for (const sandbox of running) {
    killGroup(sandbox.child, 'SIGKILL');
    try {
      rmSync(sandbox.dataDir, { recursive: true, force: true });
    } catch {
      // the temp folder is left to the system
    }
  }
  running.clear();
}

/**
 * Starts the sandbox back office on 127.0.0.1:`port` with a fresh database and waits for its
 * "listening on" line. `flags` adds settings such as `--access-ttl`. `dataDir` hands it a
 * database prepared beforehand (the folder is removed when the sandbox stops).
 */
export async function startSandbox({
  root,
  port,
  webDir,
  now,
  flags = [],
  logFile,
  dataDir: given,
}) {
  const dataDir = given ?? (await mkdtemp(path.join(os.tmpdir(), 'tembra-e2e-data-')));
  const args = [
    'tsx',
    'server/src/main.ts',
    '--port',
    String(port),
    '--data-dir',
    dataDir,
    '--now',
    now,
    '--web-dir',
    webDir,
    '--auto-settle',
    '0',
    ...flags,
  ];
  // Its own process group, so that stopping it also stops the node process that npx starts.
  const child = spawn('npx', args, {
    cwd: root,
    detached: true,
    env: { ...process.env, NODE_ENV: 'test' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = `http://127.0.0.1:${port}`;
  let output = '';
  let exited = null;
  const exitPromise = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      exited = { code, signal };
      resolve(exited);
    });
  });
  const sandbox = {
    origin,
    child,
    dataDir,
    output: () => output,
    stop: async () => {
      running.delete(sandbox);
      if (exited === null) {
        killGroup(child, 'SIGTERM');
        const timer = setTimeout(() => killGroup(child, 'SIGKILL'), STOP_TIMEOUT_MS);
        await exitPromise;
        clearTimeout(timer);
      }
      if (logFile) await writeFile(logFile, redactSecrets(output));
      await rm(dataDir, { recursive: true, force: true });
    },
  };
  running.add(sandbox);

  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`sandbox gave no "listening on ${origin}" line within 120 s`)),
      READY_TIMEOUT_MS,
    );
    const onData = (chunk) => {
      output += chunk;
      if (output.includes(`listening on ${origin}`)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    exitPromise.then(({ code, signal }) => {
      clearTimeout(timer);
      const tail = redactSecrets(output).trim().split('\n').slice(-20).join('\n');
      reject(new Error(`sandbox exited (${signal ?? code}) before it listened:\n${tail}`));
    });
  });
  try {
    await ready;
  } catch (error) {
    await sandbox.stop();
    throw error;
  }
  return sandbox;
}

/** A JSON request to the sandbox from the test itself (not through the browser). */
export async function sandboxRequest(origin, method, pathAndQuery, body, headers = {}) {
  const response = await fetch(origin + pathAndQuery, {
    method,
    headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, json, text };
}
