import { createReadStream, statSync } from 'node:fs';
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
 * Serves the app's web export: the file asked for when it exists inside the folder, else
 * index.html so that the app's own routes load on a reload. Returns false when there is nothing.
 */
export function serveWebFile(
  webDir: string,
  urlPath: string,
  reply: FastifyReply,
  headOnly: boolean,
): boolean {
  const root = path.resolve(webDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    decoded = '/';
  }
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  let file = inside && fileAt(candidate) ? candidate : path.join(root, 'index.html');
  if (inside && !fileAt(candidate) && fileAt(path.join(candidate, 'index.html'))) {
    file = path.join(candidate, 'index.html');
  }
  if (!fileAt(file)) return false;
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  reply.code(200).header('content-type', type).header('cache-control', 'no-cache');
  if (headOnly) {
    reply.send('');
  } else {
    reply.send(createReadStream(file));
  }
  return true;
}
