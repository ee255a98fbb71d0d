import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

/** Starts the command line as `npm run sandbox` does and waits for its ready line. */
function startCli(args: string[]): Promise<{ lines: string[]; stop(): Promise<void> }> {
  const child = spawn(TSX, ['server/src/main.ts', ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no ready line: ${lines.join(' | ')}`)),
      20_000,
    );
    child.stderr.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      lines.push(...chunk.toString().split('\n').filter(Boolean));
      if (lines.some((line) => line.startsWith('listening on '))) {
        clearTimeout(timer);
        resolve({
          lines,
          stop: () =>
            new Promise((done) => {
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}: ${lines.join(' | ')}`));
    });
  });
}

describe('the sandbox command line', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'sandbox-data-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('prints one ready line, serves the directory and keeps its database and secret in the data folder', async () => {
    const cli = await startCli([
      '--port',
      '0',
      '--data-dir',
      dataDir,
      '--now',
      '2025-03-05T09:00:00+07:00',
    ]);
    try {
      const ready = cli.lines.filter((line) => line.startsWith('listening on '));
      expect(ready).toHaveLength(1);
      expect(ready[0]).toMatch(/^listening on http:\/\/127\.0\.0\.1:\d+$/);
      const schools = (await (
        await fetch(`${(ready[0] as string).slice('listening on '.length)}/api/v2/parent/schools`)
      ).json()) as {
        data: unknown[];
      };
      expect(schools.data).toHaveLength(23);
      expect(cli.lines.join('\n')).toContain('wali.tiga@example.com');
    } finally {
      await cli.stop();
    }
    expect(existsSync(path.join(dataDir, 'sandbox.sqlite'))).toBe(true);
    expect(statSync(path.join(dataDir, 'server-secret')).mode & 0o077).toBe(0);
  }, 30_000);

  it('seeds a database afresh and exits with --reset-only', () => {
    const run = spawnSync(TSX, ['server/src/main.ts', '--reset-only', '--data-dir', dataDir], {
      cwd: ROOT,
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(0);
    expect(existsSync(path.join(dataDir, 'sandbox.sqlite'))).toBe(true);
  }, 30_000);

  it('refuses to serve a folder that holds a Git folder, before it writes anything', () => {
    const webDir = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
    try {
      mkdirSync(path.join(webDir, '.git'));
      const run = spawnSync(
        TSX,
        ['server/src/main.ts', '--port', '0', '--data-dir', dataDir, '--web-dir', webDir],
        { cwd: ROOT, encoding: 'utf8', timeout: 20_000 },
      );
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(`sandbox: --web-dir ${webDir} holds a Git folder`);
      expect(existsSync(path.join(dataDir, 'sandbox.sqlite'))).toBe(false);
    } finally {
      rmSync(webDir, { recursive: true, force: true });
    }
  }, 30_000);

  it('refuses an unknown flag with a message and a failing exit code', () => {
    const run = spawnSync(TSX, ['server/src/main.ts', '--bogus'], {
      cwd: ROOT,
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('Unknown flag --bogus');
  }, 30_000);
});
