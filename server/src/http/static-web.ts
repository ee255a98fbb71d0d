import { realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { acceptedEncoding, type AnswerEncoding } from './answer-encoding';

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

function fileAt(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The file's real path when it is a file inside `realRoot` after every symbolic link is followed,
 * else undefined: a link inside the folder may point anywhere on the machine.
 */
function servableFile(realRoot: string, file: string): string | undefined {
  let real: string;
  try {
    real = realpathSync(file);
  } catch {
    return undefined;
  }
  if (!real.startsWith(realRoot + path.sep) || !fileAt(real)) return undefined;
  return real;
}

export interface WebFile {
  /** The real folder and the real file inside it: what is sent. */
  root: string;
  file: string;
  cacheControl: string;
}

export interface WebFolderOptions {
  webDir: string;
  /** What `/favicon.ico` answers when the export has no favicon of its own: the app's icon. */
  appIcon?: string;
}

/**
 * Which file of the app's web export answers a GET: the file asked for when it exists inside the
 * folder, else index.html so that the app's own routes load on a reload. `/favicon.ico` is never
 * the page: the export's favicon, else the app's icon, else nothing. Undefined: nothing to send.
 */
export function webFileFor(options: WebFolderOptions, urlPath: string): WebFile | undefined {
  let root: string;
  try {
    root = realpathSync(path.resolve(options.webDir));
  } catch {
    return undefined;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    decoded = '/';
  }
  const asked = path.posix.normalize(`/${decoded}`);
  const candidate = path.resolve(root, `.${asked}`);
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  if (asked === '/favicon.ico') return faviconFile(root, options.appIcon);

  const exact = inside ? servableFile(root, candidate) : undefined;
  if (exact !== undefined) {
    const hashed = asked.startsWith('/_expo/static/') || HASHED_NAME.test(asked);
    return { root, file: exact, cacheControl: hashed ? IMMUTABLE : 'no-cache' };
  }
  const page =
    (inside ? servableFile(root, path.join(candidate, 'index.html')) : undefined) ??
    servableFile(root, path.join(root, 'index.html'));
  // The page names the current bundles: a browser must ask again (an ETag makes that cheap).
  return page === undefined ? undefined : { root, file: page, cacheControl: 'no-cache' };
}

function faviconFile(root: string, appIcon: string | undefined): WebFile | undefined {
  const own = servableFile(root, path.join(root, 'favicon.ico'));
  if (own !== undefined) return { root, file: own, cacheControl: 'no-cache' };
  if (appIcon === undefined || !fileAt(appIcon)) return undefined;
  const icon = realpathSync(appIcon);
  return { root: path.dirname(icon), file: icon, cacheControl: 'no-cache' };
}

const PACKED_SUFFIX: Record<AnswerEncoding, string> = { br: '.br', gzip: '.gz' };

/**
 * The copy of the file packed ahead for this request's encoding (written beside it after the
 * export, at levels too slow for a live answer), when there is one no older than the file;
 * a range asks for bytes of the file itself, so it gets none.
 */
export function packedCopyFor(
  request: Pick<FastifyRequest, 'headers'>,
  web: WebFile,
): { file: string; encoding: AnswerEncoding } | undefined {
  if (request.headers.range !== undefined) return undefined;
  const encoding = acceptedEncoding(request.headers);
  if (encoding === null) return undefined;
  const copy = servableFile(web.root, web.file + PACKED_SUFFIX[encoding]);
  if (copy === undefined) return undefined;
  try {
    if (statSync(copy).mtimeMs < statSync(web.file).mtimeMs) return undefined;
  } catch {
    return undefined;
  }
  return { file: copy, encoding };
}

/**
 * Sends the file with its media type, an ETag and Last-Modified (a reload that still holds the
 * same file answers 304), and range support. A packed copy goes when there is one for the
 * request; anything else is left to the compression plugin.
 */
export function sendWebFile(
  request: Pick<FastifyRequest, 'headers'>,
  reply: FastifyReply,
  web: WebFile,
): FastifyReply {
  const type = TYPES[path.extname(web.file).toLowerCase()] ?? 'application/octet-stream';
  reply.header('content-type', type).header('cache-control', web.cacheControl);
  const packed = packedCopyFor(request, web);
  if (packed !== undefined) {
    // The plugin leaves an answer alone that already names its encoding.
    reply.header('content-encoding', packed.encoding).header('vary', 'accept-encoding');
  }
  const sent = packed?.file ?? web.file;
  return reply.sendFile(path.relative(web.root, sent), web.root, {
    cacheControl: false,
    contentType: false,
    etag: true,
    lastModified: true,
    dotfiles: 'allow',
  });
}
