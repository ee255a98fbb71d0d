import type { FastifyRequest } from 'fastify';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Judged by the socket's own peer address; forwarded headers are never trusted here. A request
 * that carries one came through a proxy or tunnel on this machine, whose real client may be
 * anywhere, so it does not count as loopback.
 */
export function isLoopbackClient(request: FastifyRequest): boolean {
  if (request.headers.forwarded !== undefined) return false;
  if (request.headers['x-forwarded-for'] !== undefined) return false;
  return LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '');
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && LOOPBACK_ORIGIN.test(origin);
}
