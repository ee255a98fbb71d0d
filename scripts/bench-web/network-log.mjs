// What the page fetched, from the Chrome DevTools Protocol's network events: for each response
// its bytes on the wire, its body and the gzip size of that body, and when it finished.
import { gzipSync } from 'node:zlib';

// Types a server would compress; images and WOFF2 fonts are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg|font\/(ttf|otf))/;

/** The gzip size of a body as a server would send it: unchanged when it is compressed already. */
export function gzipSizeOf(body, mimeType, contentEncoding) {
  if (contentEncoding) return null;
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
      entry.gzipBytes = gzipSizeOf(bytes, entry.mimeType, entry.contentEncoding) ?? entry.wireBytes;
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

/** Sums of a list of entries: bytes on the wire, the same if every body were gzipped, scripts. */
export function summarise(entries) {
  let wire = 0;
  let gzipWire = 0;
  let scriptGzip = 0;
  for (const entry of entries) {
    wire += entry.wireBytes;
    // Headers and bodies the bench could not read stay as they were on the wire.
    const body = entry.bodyBytes ?? 0;
    const headers = Math.max(0, entry.wireBytes - (entry.contentEncoding ? entry.wireBytes : body));
    gzipWire += entry.gzipBytes === null ? entry.wireBytes : headers + entry.gzipBytes;
    if (entry.type === 'Script') scriptGzip += entry.gzipBytes ?? entry.wireBytes;
  }
  return { wire, gzipWire, scriptGzip, requests: entries.length };
}
