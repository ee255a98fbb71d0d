// What the page fetched, from the Chrome DevTools Protocol's network events: for each response
// its bytes on the wire and the encoding it came in, its body and the gzip size of that body (as
// a server packing it on the fly would send it, whatever the browser was sent), and when it
// finished.
import { gzipSync } from 'node:zlib';

// Types a server would compress; images and WOFF2 fonts are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg|font\/(ttf|otf))/;

/**
 * The gzip size of a (decoded) body as a server would send it at gzip's usual level; a type that
 * is compressed in itself goes as it is.
 */
export function gzipSizeOf(body, mimeType) {
  if (!COMPRESSIBLE.test(mimeType ?? '')) return body.length;
  return gzipSync(body, { level: 6 }).length;
}

export class NetworkLog {
  constructor(cdp) {
    this.cdp = cdp;
    this.entries = new Map();
    this.bodyReads = [];
    /** Wall-clock milliseconds minus CDP's monotonic milliseconds, from the first request. */
    this.clockOffset = null;
    cdp.on('Network.requestWillBeSent', (event) => {
      if (this.clockOffset === null)
        this.clockOffset = event.wallTime * 1000 - event.timestamp * 1000;
      this.entries.set(event.requestId, {
        url: event.request.url,
        method: event.request.method,
        type: event.type,
        startedAt: event.timestamp * 1000,
        status: null,
        mimeType: null,
        contentEncoding: null,
        headerBytes: null,
        fromCache: false,
        wireBytes: 0,
        finishedAt: null,
        bodyBytes: null,
        gzipBytes: null,
      });
    });
    cdp.on('Network.requestServedFromCache', (event) => {
      const entry = this.entries.get(event.requestId);
      if (entry) entry.fromCache = true;
    });
    cdp.on('Network.responseReceived', (event) => {
      const entry = this.entries.get(event.requestId);
      if (!entry) return;
      const headers = Object.fromEntries(
        Object.entries(event.response.headers).map(([name, value]) => [name.toLowerCase(), value]),
      );
      entry.status = event.response.status;
      entry.mimeType = event.response.mimeType;
      entry.contentEncoding = headers['content-encoding'] ?? null;
      entry.cacheControl = headers['cache-control'] ?? null;
      // What had arrived when the response began: its status line and headers.
      entry.headerBytes = event.response.encodedDataLength ?? null;
      if (event.response.fromDiskCache || event.response.fromPrefetchCache) entry.fromCache = true;
    });
    cdp.on('Network.loadingFinished', (event) => {
      const entry = this.entries.get(event.requestId);
      if (!entry) return;
      entry.finishedAt = event.timestamp * 1000;
      entry.wireBytes = event.encodedDataLength;
      if (entry.status !== null && entry.status !== 304 && !entry.fromCache) {
        this.bodyReads.push(this.readBody(event.requestId, entry));
      }
    });
    cdp.on('Network.loadingFailed', (event) => {
      const entry = this.entries.get(event.requestId);
      if (entry) entry.finishedAt = event.timestamp * 1000;
    });
  }

  async readBody(requestId, entry) {
    try {
      const { body, base64Encoded } = await this.cdp.send('Network.getResponseBody', { requestId });
      const bytes = Buffer.from(body, base64Encoded ? 'base64' : 'utf8');
      entry.bodyBytes = bytes.length;
      entry.gzipBytes = gzipSizeOf(bytes, entry.mimeType);
    } catch {
      // a body the browser did not keep (a redirect, a failed request)
    }
  }

  /** Forgets everything seen so far (before a reload). */
  reset() {
    this.entries.clear();
    this.bodyReads = [];
  }

  async settled() {
    await Promise.all(this.bodyReads);
  }

  /** The responses that had finished by `epochMs` (a page's timeOrigin + performance.now()). */
  finishedBy(epochMs) {
    const limit = epochMs - (this.clockOffset ?? 0);
    return [...this.entries.values()].filter(
      (entry) => entry.finishedAt !== null && entry.finishedAt <= limit,
    );
  }

  all() {
    return [...this.entries.values()];
  }
}

/** How a response's body came: its content encoding, or "identity" when it came as it is. */
export const encodingOf = (entry) => entry.contentEncoding ?? 'identity';

/**
 * Sums of a list of entries: bytes on the wire, the same if every body were gzipped; the
 * scripts' bytes on the wire, the encodings they came in, and their gzip size.
 */
export function summarise(entries) {
  let wire = 0;
  let gzipWire = 0;
  let scriptWire = 0;
  let scriptGzip = 0;
  const scriptEncodings = new Set();
  for (const entry of entries) {
    wire += entry.wireBytes;
    // Headers and bodies the bench could not read stay as they were on the wire.
    const headers = Math.min(entry.headerBytes ?? 0, entry.wireBytes);
    gzipWire += entry.gzipBytes === null ? entry.wireBytes : headers + entry.gzipBytes;
    if (entry.type === 'Script') {
      scriptWire += entry.wireBytes;
      scriptGzip += entry.gzipBytes ?? entry.wireBytes;
      scriptEncodings.add(encodingOf(entry));
    }
  }
  return {
    wire,
    gzipWire,
    scriptWire,
    scriptGzip,
    scriptEncodings: [...scriptEncodings].sort(),
    requests: entries.length,
  };
}
