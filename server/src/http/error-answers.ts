import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply } from 'fastify';

import { ApiError, failure } from '../envelope';

export const NOT_FOUND_MESSAGE = 'Alamat tidak ditemukan';

/**
 * Every failure as the envelope with an Indonesian message, never Fastify's own
 * `{"error","statusCode"}` (the app would show its English text to a parent), never a 500 for
 * something the client sent.
 */
export function envelopeFor(error: FastifyError | ApiError): { status: number; message: string } {
  if (error instanceof ApiError) return { status: error.statusCode, message: error.message };
  if (error.validation !== undefined) return { status: 400, message: 'Permintaan tidak valid' };
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'Isi permintaan terlalu besar' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Jenis isi permintaan tidak didukung' };
    case 'FST_ERR_BAD_URL':
      return { status: 400, message: 'Alamat tidak valid' };
    // A path id this long cannot exist, like any other unknown id.
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return { status: 404, message: NOT_FOUND_MESSAGE };
    default:
      break;
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, message: 'Permintaan tidak valid' };
  return { status: 500, message: 'Terjadi kesalahan pada server' };
}

/** An error answer is about this one request: no cache may keep it. */
export function sendFailure(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send(failure(status, message));
}

/**
 * Requests that Node's HTTP parser refuses before Fastify sees them (a broken chunked body, a
 * malformed header, headers too large). Only the raw socket is left, so the envelope is written
 * by hand.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  let message = 'Permintaan tidak valid';
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    status = 408;
    message = 'Waktu permintaan habis';
  } else if (error.code === 'HPE_HEADER_OVERFLOW') {
    status = 431;
    message = 'Kepala permintaan terlalu besar';
  }
  const body = JSON.stringify(failure(status, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'Cache-Control: no-store\r\n' +
        'Connection: close\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
