import { createReadStream, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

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

/**
 * Serves the app's web export: the file asked for when it exists inside the folder, else
 * index.html so that the app's own routes load on a reload. Returns false when there is nothing.
 */
export function serveWebFile(
  webDir: string,
  urlPath: string,
  reply: FastifyReply,
  headOnly: boolean,
): boolean {
  let root: string;
  try {
    root = realpathSync(path.resolve(webDir));
  } catch {
    return false;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    decoded = '/';
  }
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  const file =
    (inside ? servableFile(root, candidate) : undefined) ??
    (inside ? servableFile(root, path.join(candidate, 'index.html')) : undefined) ??
    servableFile(root, path.join(root, 'index.html'));
  if (file === undefined) return false;
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  reply.code(200).header('content-type', type).header('cache-control', 'no-cache');
  if (headOnly) {
    reply.send('');
  } else {
    reply.send(createReadStream(file));
  }
  return true;
}
