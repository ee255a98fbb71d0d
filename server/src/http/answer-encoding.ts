import type { IncomingHttpHeaders } from 'node:http';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply } from 'fastify';

/**
 * How API answers are compressed, shared by the compression plugin (answers made on the server's
 * thread) and the read workers (answers they compress themselves), so that a client gets the same
 * encoding and headers from both.
 */
export type AnswerEncoding = 'br' | 'gzip';

/** In the order preferred when a client accepts both alike. */
export const ANSWER_ENCODINGS: AnswerEncoding[] = ['br', 'gzip'];

/** Below this many bytes an answer goes as it is (the plugin's default threshold). */
export const COMPRESS_THRESHOLD_BYTES = 1024;

/**
 * API answers are made anew for every request: brotli's quickest level packs a checkout list of
 * 165 KB into 27 KB in a third of the time of its default (24 KB).
 */
export const API_BROTLI_OPTIONS = { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 1 } };

/** The encoding the compression plugin would choose for this request, or null for none. */
export function acceptedEncoding(headers: IncomingHttpHeaders): AnswerEncoding | null {
  if (headers['x-no-compression'] !== undefined) return null;
  const header = headers['accept-encoding'];
  if (header === undefined) return null;
  // As the plugin reads it: "*" and "x-gzip" stand for gzip.
  return negotiate(header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip'), ANSWER_ENCODINGS);
}

/** The body in `encoding`, or as it is when it is too small to be worth it. */
export function encodeAnswer(
  text: string,
  encoding: AnswerEncoding | null,
): { body: Buffer; encoding: AnswerEncoding | null } {
  const plain = Buffer.from(text);
  if (encoding === null || plain.length < COMPRESS_THRESHOLD_BYTES) {
    return { body: plain, encoding: null };
  }
  const body = encoding === 'br' ? brotliCompressSync(plain, API_BROTLI_OPTIONS) : gzipSync(plain);
  return { body, encoding };
}

/** The headers the plugin sets on an answer it compressed; it leaves a compressed one alone. */
export function markEncoded(reply: FastifyReply, encoding: AnswerEncoding): void {
  const vary = reply.getHeader('vary');
  if (vary === undefined) reply.header('vary', 'accept-encoding');
  else {
    const values = Array.isArray(vary) ? vary : [String(vary)];
    if (!values.some((value) => value.includes('accept-encoding'))) {
      reply.header('vary', [...values, 'accept-encoding'].join(', '));
    }
  }
  reply.header('content-encoding', encoding);
}
