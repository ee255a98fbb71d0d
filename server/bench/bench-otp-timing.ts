/**
 * Answer times of the two code paths for a registered and an unknown address, over real HTTP on
 * 127.0.0.1. The sandbox runs in a child process, as the command line does, with a clock the
 * benchmark moves past the one-code-a-minute rule. A registered and two unknown addresses are
 * measured interleaved, in rotating order, so that drift and warm-up fall on all alike; the gap
 * between the two unknown addresses shows how large plain noise is. Prints medians in µs.
 */
import { fork } from 'node:child_process';
import { openSync, writeSync } from 'node:fs';
import { Agent, request } from 'node:http';

import { createSandbox } from '../src/app';
import { ManualClock } from '../src/clock';
import { parseInstant } from '../src/wib-time';
import { DEMO_EMAILS, firstSchoolUuid, TEST_NOW } from '../test-support/sandbox-harness';

const ROUNDS = 3000;
const WARM_UP = 200;
const ADDRESSES = {
  registered: DEMO_EMAILS.one,
  unknown: 'bukan.wali@example.com',
  // a second unknown address: its gap to the first is what plain noise looks like
  'unknown 2': 'orang.lain@example.com',
} as const;
const REGISTERED = ADDRESSES.registered;

type Kind = keyof typeof ADDRESSES;
const KINDS = Object.keys(ADDRESSES) as Kind[];

/** Every order of the three kinds, taken in turn, so no kind is always first after a pause. */
const ORDERS: Kind[][] = KINDS.flatMap((first) =>
  KINDS.filter((kind) => kind !== first).flatMap((second) => [
    [first, second, ...KINDS.filter((kind) => kind !== first && kind !== second)],
  ]),
);
type PathName = 'request-otp' | 'verify-otp';

const agent = new Agent({ keepAlive: true, maxSockets: 1 });

/** One POST on a kept-alive connection; resolves with the microseconds until the last byte. */
function timedPost(baseUrl: string, path: string, body: unknown): Promise<number> {
  const url = new URL(path, baseUrl);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(Number(process.hrtime.bigint() - started) / 1000));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] as number;
};

type Control = { id: number; advance?: number; code?: true };

/** The child: an in-memory sandbox whose clock and outbox the parent reaches over IPC. */
async function serve(): Promise<void> {
  const clock = new ManualClock(parseInstant(TEST_NOW) as number);
  // Delivered as the command line prints it (a synchronous write on Linux), so that any cost of
  // sending counts.
  const mail = openSync('/dev/null', 'w');
  const sandbox = await createSandbox({
    clock,
    codeRatePerMinute: 0,
    onOutbox: (entry) => writeSync(mail, `[outbox] code sent to ${entry.email}: ${entry.otp}\n`),
  });
  const baseUrl = await sandbox.listen(0);
  process.on('message', (message: Control) => {
    if (message.advance !== undefined) clock.advance(message.advance);
    const code = message.code ? sandbox.outbox.newest(REGISTERED)?.otp : undefined;
    process.send?.({ id: message.id, code });
  });
  process.on('disconnect', () => {
    void sandbox.close().then(() => process.exit(0));
  });
  process.send?.({ baseUrl });
}

async function main(): Promise<void> {
  const child = fork(__filename, ['--serve'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const baseUrl = await new Promise<string>((resolve) => {
    child.once('message', (message: { baseUrl: string }) => resolve(message.baseUrl));
  });
  let nextId = 0;
  const control = (message: Omit<Control, 'id'>) =>
    new Promise<string | undefined>((resolve) => {
      const id = (nextId += 1);
      const onMessage = (answer: { id: number; code?: string }) => {
        if (answer.id !== id) return;
        child.off('message', onMessage);
        resolve(answer.code);
      };
      child.on('message', onMessage);
      child.send({ ...message, id });
    });

  const school = await firstSchoolUuid(baseUrl);
  const samples: Record<PathName, Record<Kind, number[]>> = {
    'request-otp': { registered: [], unknown: [], 'unknown 2': [] },
    'verify-otp': { registered: [], unknown: [], 'unknown 2': [] },
  };

  const measure = async (kind: Kind, round: number) => {
    const email = ADDRESSES[kind];
    const requested = await timedPost(baseUrl, '/api/v2/parent/request-otp', {
      email,
      school_uuid: school,
    });
    // the code of the registered address plus one: wrong for both kinds
    const code = (await control({ code: true })) ?? '000000';
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const verified = await timedPost(baseUrl, '/api/v2/parent/verify-otp', {
      school_uuid: school,
      email,
      otp: wrong,
    });
    if (round >= WARM_UP) {
      samples['request-otp'][kind].push(requested);
      samples['verify-otp'][kind].push(verified);
    }
  };

  for (let round = 0; round < ROUNDS + WARM_UP; round += 1) {
    // past the one-code-a-minute rule, and far enough apart that one wrong code a round stays
    // under the bounds on wrong codes (twenty a day): every answer is a code checked
    await control({ advance: 73 * 60_000 });
    for (const kind of ORDERS[round % ORDERS.length] as Kind[]) await measure(kind, round);
  }
  agent.destroy();
  child.disconnect();

  const cell = (value: number) => value.toFixed(1).padStart(9);
  console.log(`code paths, ${ROUNDS} rounds, microseconds from request to last byte`);
  console.log(
    `${'path'.padEnd(12)}${KINDS.map((kind) => `${kind} median`.padStart(20)).join('')}` +
      `${'gap registered'.padStart(16)}${'gap unknown 2'.padStart(15)}`,
  );
  for (const path of ['request-otp', 'verify-otp'] as const) {
    const medians = KINDS.map((kind) => median(samples[path][kind]));
    const [registered, unknown, control] = medians as [number, number, number];
    console.log(
      `${path.padEnd(12)}${medians.map((value) => cell(value).padStart(20)).join('')}` +
        `${cell(registered - unknown).padStart(16)}${cell(control - unknown).padStart(15)}`,
    );
  }
  const spread = (path: PathName) =>
    `${path}: p10 ${cell(quantile(samples[path].registered, 0.1)).trim()}, p90 ${cell(
      quantile(samples[path].registered, 0.9),
    ).trim()}`;
  console.log(
    `spread of the registered address: ${spread('request-otp')}; ${spread('verify-otp')}`,
  );
}

(process.argv.includes('--serve') ? serve() : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
