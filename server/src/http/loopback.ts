import type { FastifyRequest } from 'fastify';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Headers that proxies, tunnels and CDNs add (or pass on) for the client behind them. A request
 * that carries any of them came through such a front on this machine, whose real client may be
 * anywhere.
 */
const FORWARDING_HEADERS = new Set([
  'forwarded',
  'via',
  'x-real-ip',
  'true-client-ip',
  'cf-connecting-ip',
  'cf-connecting-ipv6',
  'cf-ray',
  'cdn-loop',
  'x-client-ip',
  'x-cluster-client-ip',
  'client-ip',
  'fastly-client-ip',
  'fly-client-ip',
  'x-originating-ip',
  'x-remote-ip',
  'x-remote-addr',
  'x-host',
  'x-original-host',
  'x-proxyuser-ip',
  'x-envoy-external-address',
  'x-azure-clientip',
  'x-azure-socketip',
  'x-appengine-user-ip',
  'akamai-origin-hop',
]);
const FORWARDING_PREFIXES = ['x-forwarded-', 'x-original-forwarded-'];

function carriesForwarding(headers: FastifyRequest['headers']): boolean {
  return Object.keys(headers).some(
    (name) =>
      FORWARDING_HEADERS.has(name) || FORWARDING_PREFIXES.some((prefix) => name.startsWith(prefix)),
  );
}

/**
 * This machine speaking to the sandbox directly: the socket's own peer is loopback, nothing
 * forwarded it, and it named the sandbox by a loopback name and the sandbox's own port. A page
 * of another site whose name was made to point at 127.0.0.1 (DNS rebinding) sends its own name,
 * and a tunnel on this machine its own port. Forwarded headers are never trusted for the client.
 */
export function isSandboxClient(request: FastifyRequest): boolean {
  if (!LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '')) return false;
  if (carriesForwarding(request.headers)) return false;
  const port = request.socket.localPort;
  const host = request.headers.host?.toLowerCase();
  return (
    port !== undefined &&
    (host === `127.0.0.1:${port}` || host === `localhost:${port}` || host === `[::1]:${port}`)
  );
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && LOOPBACK_ORIGIN.test(origin);
}
