import { createHash } from 'node:crypto';
import { type Dirent, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { acceptedEncoding, type AnswerEncoding } from './answer-encoding';
import { sendFailure } from './error-answers';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** A year: the longest lifetime caches honour. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The export names its bundles under `_expo/static/` and every asset (fonts, pictures) with a
 * hash of its content, so a changed file gets a new address and the old one may be kept forever.
 */
const HASHED_NAME = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/** An export is a few MB; a folder far past these is not one (`--web-dir /`, a home folder). */
export const WEB_EXPORT_LIMITS = { files: 10_000, bytes: 256 * 1024 * 1024 };

const PACKED_SUFFIX: Record<AnswerEncoding, string> = { br: '.br', gzip: '.gz' };

export interface WebExportOptions {
  webDir: string;
  /** What `/favicon.ico` answers when the export has no favicon of its own: the app's icon. */
  appIcon?: string;
  /** Folders that must never be served, such as the sandbox's data: a web folder holding one is refused. */
  privateDirs?: readonly string[];
  /** Origins the page may call besides its own and those the export names (its API servers). */
  apiOrigins?: readonly string[];
}

interface Representation {
  body: Buffer;
  etag: string;
}

/** One file of the export as read at start: what is sent, whatever happens to the disk later. */
export interface WebFile extends Representation {
  type: string;
  cacheControl: string;
  lastModified: string;
  /** Copies packed ahead (written beside the file after the export), no older than the file. */
  packed: Partial<Record<AnswerEncoding, Representation>>;
}

interface FoundFile {
  /** The address it answers, "/" and segments. */
  urlPath: string;
  realPath: string;
  mtimeMs: number;
  size: number;
}

const isDotName = (name: string) => name.startsWith('.');
const isInside = (root: string, real: string) => real.startsWith(root + path.sep);

const refusal = (webDir: string, what: string) =>
  new Error(
    `--web-dir ${webDir} holds ${what}; give the folder of the web export (such as dist), ` +
      'nothing above it',
  );

function realPathOrNull(file: string): string | null {
  try {
    return realpathSync(file);
  } catch {
    return null;
  }
}

/**
 * Every regular file the export may serve: inside the folder after every link is followed, and
 * with no segment of its real path starting with a dot. A `.git` anywhere refuses the folder.
 */
function findFiles(webDir: string, root: string): FoundFile[] {
  const found: FoundFile[] = [];
  let bytes = 0;
  const visited = new Set<string>();
  const walk = (realDir: string, urlDir: string) => {
    if (visited.has(realDir)) return;
    visited.add(realDir);
    let entries: Dirent[];
    try {
      entries = readdirSync(realDir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
      if (entry.name === '.git') {
        throw refusal(webDir, `a Git folder (${path.join(realDir, entry.name)})`);
      }
      if (isDotName(entry.name)) continue;
      const real = realPathOrNull(path.join(realDir, entry.name));
      if (real === null || !isInside(root, real)) continue;
      if (path.relative(root, real).split(path.sep).some(isDotName)) continue;
      let stat;
      try {
        stat = statSync(real);
      } catch {
        continue;
      }
      const urlPath = `${urlDir}/${entry.name}`;
      if (stat.isDirectory()) {
        walk(real, urlPath);
      } else if (stat.isFile()) {
        bytes += stat.size;
        found.push({ urlPath, realPath: real, mtimeMs: stat.mtimeMs, size: stat.size });
        if (found.length > WEB_EXPORT_LIMITS.files || bytes > WEB_EXPORT_LIMITS.bytes) {
          throw refusal(webDir, 'more than a web export (over 10,000 files or 256 MB)');
        }
      }
    }
  };
  walk(root, '');
  return found;
}

const etagOf = (body: Buffer, suffix = '') =>
  `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}${suffix}"`;

function typeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The export's inline scripts, as the hashes a Content Security Policy lets run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes = '', text = ''] = match;
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`);
  }
  return hashes;
}

/** Only a plain http(s) origin goes into the policy: nothing that could add a directive. */
function originOf(text: string): string | undefined {
  try {
    const url = new URL(text.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

/**
 * The API addresses the export was built for: `npm start` writes its origin to `.api-origin`,
 * and every export carries its configuration (`parentApiBaseUrl`, `schoolBillApiBaseUrl`) inside
 * its bundle.
 */
function recordedApiOrigins(root: string, files: Map<string, WebFile>): string[] {
  const origins: string[] = [];
  const originFile = path.join(root, '.api-origin');
  const recorded = realPathOrNull(originFile);
  if (recorded === originFile) {
    for (const line of readFileSync(originFile, 'utf8').split(/\s+/)) {
      const origin = originOf(line);
      if (origin !== undefined) origins.push(origin);
    }
  }
  for (const [urlPath, file] of files) {
    if (!urlPath.startsWith('/_expo/static/js/') || !urlPath.endsWith('.js')) continue;
    const text = file.body.toString('utf8');
    const named = /(?:parentApiBaseUrl|schoolBillApiBaseUrl)\\*"\s*:\s*\\*"(https?:\/\/[^"\\\s]+)/g;
    for (const [, address = ''] of text.matchAll(named)) {
      const origin = originOf(address);
      if (origin !== undefined) origins.push(origin);
    }
  }
  return origins;
}

/**
 * As strict as the app allows: its own scripts and the page's inline scripts by hash; styles
 * inline, since react-native-web writes its rules into style elements as it renders and the
 * page's markup carries style attributes; pictures also as data and blob addresses (the receipt's
 * picture, downloads); fonts also as data (the page inlines the splash's fonts); requests to its
 * own origin and the API servers'.
 */
export function contentSecurityPolicy(scriptHashes: string[], apiOrigins: string[]): string {
  const unique = (values: string[]) => [...new Set(values)];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...unique(scriptHashes).map((hash) => `'${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...unique(apiOrigins)].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The app's web export, read and checked once at start and served from memory: a file swapped or
 * linked elsewhere afterwards changes nothing that is sent. Dotfiles and anything whose real path
 * lies outside the folder are never read.
 */
export class WebExport {
  private constructor(
    private readonly files: Map<string, WebFile>,
    private readonly favicon: WebFile | undefined,
    readonly contentSecurityPolicy: string,
  ) {}

  static load(options: WebExportOptions): WebExport {
    const { webDir } = options;
    const root = realPathOrNull(path.resolve(webDir));
    if (root === null || !statSync(root).isDirectory()) {
      return new WebExport(new Map(), iconFile(options.appIcon), contentSecurityPolicy([], []));
    }
    for (const dir of options.privateDirs ?? []) {
      const real = realPathOrNull(dir) ?? path.resolve(dir);
      if (real === root || isInside(root, real)) {
        throw refusal(webDir, `the sandbox's data folder (${real})`);
      }
    }
    const found = findFiles(webDir, root);
    const byPath = new Map(found.map((file) => [file.urlPath, file]));
    const files = new Map<string, WebFile>();
    for (const file of found) {
      const body = readFileSync(file.realPath);
      const hashed = file.urlPath.startsWith('/_expo/static/') || HASHED_NAME.test(file.urlPath);
      const packed: WebFile['packed'] = {};
      for (const [encoding, suffix] of Object.entries(PACKED_SUFFIX) as [
        AnswerEncoding,
        string,
      ][]) {
        const copy = byPath.get(file.urlPath + suffix);
        if (copy !== undefined && copy.mtimeMs >= file.mtimeMs) {
          const copyBody = readFileSync(copy.realPath);
          packed[encoding] = { body: copyBody, etag: etagOf(body, `-${encoding}`) };
        }
      }
      files.set(file.urlPath, {
        body,
        etag: etagOf(body),
        type: typeOf(file.urlPath),
        // The page names the current bundles: a browser must ask again (an ETag makes that cheap).
        cacheControl: hashed ? IMMUTABLE : 'no-cache',
        lastModified: new Date(file.mtimeMs).toUTCString(),
        packed,
      });
    }
    const scriptHashes = [...files]
      .filter(([urlPath]) => urlPath.endsWith('.html'))
      .flatMap(([, file]) => inlineScriptHashes(file.body.toString('utf8')));
    const apiOrigins = [
      ...recordedApiOrigins(root, files),
      ...(options.apiOrigins ?? []).flatMap((text) => originOf(text) ?? []),
    ];
    return new WebExport(
      files,
      files.get('/favicon.ico') ?? iconFile(options.appIcon),
      contentSecurityPolicy(scriptHashes, apiOrigins),
    );
  }

  /**
   * Which file answers a GET: the file asked for, else the index.html of that folder or of the
   * export, so that the app's own routes load on a reload. `/favicon.ico` is never the page; a
   * path with a dot segment is never anything. Undefined: nothing to send.
   */
  fileFor(urlPath: string): WebFile | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
    } catch {
      decoded = '/';
    }
    if (decoded.includes('\0')) return undefined;
    const segments = decoded.split(/[/\\]/).filter((segment) => segment !== '');
    if (segments.some(isDotName)) return undefined;
    const asked = `/${segments.join('/')}`;
    if (asked === '/favicon.ico') return this.favicon;
    return (
      this.files.get(asked) ??
      this.files.get(`${asked === '/' ? '' : asked}/index.html`) ??
      this.files.get('/index.html')
    );
  }
}

function iconFile(appIcon: string | undefined): WebFile | undefined {
  if (appIcon === undefined) return undefined;
  let body: Buffer;
  let mtimeMs: number;
  try {
    body = readFileSync(appIcon);
    mtimeMs = statSync(appIcon).mtimeMs;
  } catch {
    return undefined;
  }
  return {
    body,
    etag: etagOf(body),
    type: typeOf(appIcon),
    cacheControl: 'no-cache',
    lastModified: new Date(mtimeMs).toUTCString(),
    packed: {},
  };
}

const stripWeak = (tag: string) => tag.trim().replace(/^W\//, '');

/** Whether the client's copy (by ETag, else by date) is the one it would get. */
function clientHolds(request: Pick<FastifyRequest, 'headers'>, etag: string, lastModified: string) {
  const tags = request.headers['if-none-match'];
  if (tags !== undefined) {
    return tags.split(',').some((tag) => tag.trim() === '*' || stripWeak(tag) === etag);
  }
  const since = request.headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  return !Number.isNaN(sinceMs) && Date.parse(lastModified) <= sinceMs;
}

/**
 * The one byte range asked for, when there is one to honour: `undefined` sends the whole file
 * (no range, several, a malformed one, or one for another version), `null` none can be given.
 */
function rangeOf(
  request: Pick<FastifyRequest, 'headers'>,
  file: WebFile,
): { start: number; end: number } | null | undefined {
  const header = request.headers.range;
  if (header === undefined) return undefined;
  const ifRange = request.headers['if-range'];
  if (typeof ifRange === 'string' && ![file.etag, file.lastModified].includes(ifRange.trim())) {
    return undefined;
  }
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return undefined;
  const [, from = '', to = ''] = match;
  const size = file.body.length;
  if (from === '' && to === '') return undefined;
  if (from === '') {
    const suffix = Number(to);
    return suffix === 0 ? null : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size) return null;
  return start > end ? undefined : { start, end };
}

/**
 * Sends the file with its media type, an ETag and Last-Modified (a reload that still holds the
 * same file answers 304), and one byte range when asked. A packed copy goes when there is one for
 * the request's encoding (a range asks for bytes of the file itself); anything else is left to
 * the compression plugin.
 */
export function sendWebFile(
  request: Pick<FastifyRequest, 'headers'>,
  reply: FastifyReply,
  file: WebFile,
): FastifyReply {
  const range = rangeOf(request, file);
  if (range === null) {
    reply.header('content-range', `bytes */${file.body.length}`);
    return sendFailure(reply, 416, 'Permintaan tidak valid');
  }
  const encoding = range === undefined ? acceptedEncoding(request.headers) : null;
  const packedCopy = encoding === null ? undefined : file.packed[encoding];
  const sent = packedCopy ?? file;
  reply
    .header('content-type', file.type)
    .header('cache-control', file.cacheControl)
    .header('etag', sent.etag)
    .header('last-modified', file.lastModified)
    .header('accept-ranges', 'bytes');
  if (packedCopy !== undefined && encoding !== null) {
    // The plugin leaves an answer alone that already names its encoding.
    reply.header('content-encoding', encoding).header('vary', 'accept-encoding');
  }
  if (clientHolds(request, sent.etag, file.lastModified)) return reply.code(304).send();
  if (range !== undefined) {
    const part = file.body.subarray(range.start, range.end + 1);
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${file.body.length}`)
      .header('content-length', String(part.length))
      .send(part);
  }
  // Set here so that a HEAD, whose body is dropped, still tells the length.
  return reply.header('content-length', String(sent.body.length)).send(sent.body);
}
