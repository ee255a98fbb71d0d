import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// Far more than a start or a stop takes; only a broken script gets near it.
const BOUND_MS = 45_000;

type Exit = { code: number | null; signal: NodeJS.Signals | null };

/**
 * `npm start` as a service manager runs it: on a port the system picks, on a data folder of the
 * test's own, serving the export as it is (no build). Resolves with the address once the
 * sandbox says it listens.
 */
function startScript(dataDir: string, extraArgs: string[] = []) {
  const child = spawn(
    process.execPath,
    ['scripts/start.mjs', '--no-build', '--data-dir', dataDir, ...extraArgs],
    { cwd: ROOT, env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output: string[] = [];
  const exited = new Promise<Exit>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const listening = new Promise<string>((resolve, reject) => {
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      output.push(chunk.toString());
      const ready = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output.join(''));
      if (ready?.[1] !== undefined) resolve(ready[1]);
    });
    void exited.then(({ code }) => reject(new Error(`exited with ${code}: ${output.join('')}`)));
  });
  // Awaited only by a test that expects the sandbox up; one that expects an exit ignores it.
  listening.catch(() => undefined);
  return { child, output, exited, listening };
}

function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${BOUND_MS} ms`)), BOUND_MS);
  });
  return Promise.race([promise, bound]).finally(() => clearTimeout(timer));
}

async function answers(address: string): Promise<boolean> {
  try {
    const response = await fetch(`${address}/api/v2/parent/schools`);
    return response.ok;
  } catch {
    return false;
  }
}

describe('npm start (scripts/start.mjs)', () => {
  let dataDir: string;
  let started: ChildProcess | undefined;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'start-script-'));
  });
  afterEach(() => {
    // A failed test must not leave a sandbox behind.
    if (started?.exitCode === null && started.pid !== undefined) started.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  });

  it.each<NodeJS.Signals>(['SIGTERM', 'SIGHUP', 'SIGINT'])(
    'takes the sandbox down with it on %s, and exits with its code',
    async (signal) => {
      const run = startScript(dataDir);
      started = run.child;
      const address = await within(run.listening, 'the ready line');
      expect(await answers(address)).toBe(true);

      run.child.kill(signal);
      const exit = await within(run.exited, 'the exit');

      // The script exits only once the sandbox has: its port is closed by then.
      expect(exit).toEqual({ code: 0, signal: null });
      expect(await answers(address)).toBe(false);
    },
    3 * BOUND_MS,
  );

  it(
    'exits with the code of a sandbox that stopped by itself',
    async () => {
      const run = startScript(dataDir, ['--bogus']);
      started = run.child;
      const exit = await within(run.exited, 'the exit');
      expect(exit).toEqual({ code: 1, signal: null });
      expect(run.output.join('')).toContain('Unknown flag --bogus');
    },
    2 * BOUND_MS,
  );
});
