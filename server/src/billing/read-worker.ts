import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { encodeAnswer } from '../http/answer-encoding';
import { BILL_ANSWERS } from './bill-answers';
import type { ReadJob, ReadResult } from './read-pool';

/** One read worker of the pool: its own read-only connection, one job at a time. */
const { file } = workerData as { file: string };
const db = new Database(file, { readonly: true, fileMustExist: true });
const port = parentPort;
if (port === null) throw new Error('read-worker runs only as a worker thread');

type AnyAnswer = (db: Database.Database, input: unknown) => string;

port.on('message', (job: ReadJob) => {
  let result: ReadResult;
  let transfer: ArrayBuffer[] = [];
  try {
    // One transaction: every query of the answer reads the same snapshot.
    const text = db.transaction(() => (BILL_ANSWERS[job.kind] as AnyAnswer)(db, job.input))();
    const { body, encoding } = encodeAnswer(text, job.encoding);
    result = { id: job.id, ok: true, body, encoding };
    // Hand the bytes over instead of copying them, unless they share a pooled buffer.
    if (body.byteOffset === 0 && body.byteLength === body.buffer.byteLength) {
      transfer = [body.buffer as ArrayBuffer];
    }
  } catch (error) {
    result = { id: job.id, ok: false, message: error instanceof Error ? error.message : 'failed' };
  }
  port.postMessage(result, transfer);
});
