import { Worker } from 'node:worker_threads';

import type { AnswerEncoding } from '../http/answer-encoding';
import type {
  BillAnswerInput,
  BillAnswerKind,
  BillAnswerSource,
  EncodedAnswer,
} from './bill-answers';

/** What a read worker is sent, and what it answers. */
export interface ReadJob {
  id: number;
  kind: BillAnswerKind;
  input: unknown;
  encoding: AnswerEncoding | null;
}

export type ReadResult =
  | { id: number; ok: true; body: Uint8Array; encoding: AnswerEncoding | null }
  | { id: number; ok: false; message: string };

interface PendingJob extends ReadJob {
  resolve(answer: EncodedAnswer): void;
  reject(error: unknown): void;
}

interface Slot {
  worker: Worker;
  job: PendingJob | undefined;
}

/**
 * Loads the worker's TypeScript: under tsx the thread inherits its loader; elsewhere (jest) it
 * registers tsx itself.
 */
const BOOT = `
const { createRequire } = require('node:module');
const { workerData } = require('node:worker_threads');
const load = createRequire(workerData.entry);
if (workerData.entry.endsWith('.ts') && !require.extensions['.ts']) load('tsx/cjs/api').register();
load(workerData.entry);
`;

/** Workers that die this many times in a row without answering are not started again. */
const MAX_FAILED_STARTS = 3;

/**
 * A few worker threads, each with its own read-only connection to the WAL database, that make the
 * heavy read answers (and compress them), so that ten parents asking at once do not queue behind
 * one thread. Writes stay on the server's thread; a worker sees every write committed before its
 * job was sent, and reads each answer in one transaction, so from one snapshot. Today comes with
 * the job (the input carries it), so the workers keep the server's clock, moved or not. Should a
 * worker fail or die, its job is made on the server's thread (`fallback`) instead.
 */
export class ReadPool implements BillAnswerSource {
  private readonly slots = new Set<Slot>();
  private readonly idle: Slot[] = [];
  private readonly queue: PendingJob[] = [];
  private nextId = 1;
  private failedStarts = 0;
  private closed = false;

  constructor(
    private readonly file: string,
    size: number,
    private readonly fallback: BillAnswerSource,
    private readonly log: (line: string) => void = (line) => console.error(line),
  ) {
    for (let index = 0; index < size; index += 1) this.start();
  }

  /** Workers running now (a test looks). */
  get size(): number {
    return this.slots.size;
  }

  answer<K extends BillAnswerKind>(
    kind: K,
    input: BillAnswerInput<K>,
    encoding: AnswerEncoding | null,
  ): Promise<EncodedAnswer> {
    if (this.closed || this.slots.size === 0) return this.fallback.answer(kind, input, encoding);
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId, kind, input, encoding, resolve, reject });
      this.nextId += 1;
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    // A job cut short by the end is made on the server's thread, while its database is open.
    await Promise.all([...this.slots].map((slot) => slot.worker.terminate()));
    for (const job of this.queue.splice(0)) this.runHere(job);
  }

  private start(): void {
    const worker = new Worker(BOOT, {
      eval: true,
      workerData: { entry: require.resolve('./read-worker'), file: this.file },
    });
    // The server's own handles keep the process alive; a forgotten pool must not.
    worker.unref();
    const slot: Slot = { worker, job: undefined };
    this.slots.add(slot);
    this.idle.push(slot);
    worker.on('message', (result: ReadResult) => this.finished(slot, result));
    worker.on('error', (error) => this.log(`sandbox: read worker failed: ${error.message}`));
    worker.on('exit', () => this.exited(slot));
  }

  private dispatch(): void {
    while (this.idle.length > 0 && this.queue.length > 0) {
      const slot = this.idle.pop() as Slot;
      const job = this.queue.shift() as PendingJob;
      slot.job = job;
      const message: ReadJob = {
        id: job.id,
        kind: job.kind,
        input: job.input,
        encoding: job.encoding,
      };
      slot.worker.postMessage(message);
    }
  }

  private finished(slot: Slot, result: ReadResult): void {
    const job = slot.job;
    slot.job = undefined;
    this.idle.push(slot);
    if (job !== undefined) {
      if (result.ok) {
        this.failedStarts = 0;
        const body = Buffer.from(
          result.body.buffer,
          result.body.byteOffset,
          result.body.byteLength,
        );
        job.resolve({ body, encoding: result.encoding });
      } else {
        this.log(`sandbox: read worker failed, answering on the main thread: ${result.message}`);
        this.runHere(job);
      }
    }
    this.dispatch();
  }

  private exited(slot: Slot): void {
    this.slots.delete(slot);
    const at = this.idle.indexOf(slot);
    if (at >= 0) this.idle.splice(at, 1);
    if (slot.job !== undefined) this.runHere(slot.job);
    if (this.closed) return;
    this.failedStarts += 1;
    if (this.failedStarts < MAX_FAILED_STARTS) this.start();
    else if (this.slots.size === 0) {
      this.log('sandbox: read workers keep failing; answering on the main thread');
    }
    if (this.slots.size === 0) for (const job of this.queue.splice(0)) this.runHere(job);
    this.dispatch();
  }

  private runHere(job: PendingJob): void {
    this.fallback.answer(job.kind, job.input as never, job.encoding).then(job.resolve, job.reject);
  }
}
