// A loopback proxy in front of the sandbox that serves as the sandbox will once its web serving
// compresses and caches (gzip for compressible bodies; hashed files immutable for a year; the
// page `no-cache` with an ETag, answered 304 when unchanged). Only for
// `npm run bench:web -- --emulate-serving`, to read the start's times before that lands.
import { createHash } from 'node:crypto';
import http from 'node:http';
import { gzipSync } from 'node:zlib';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json)|image\/svg|font\/(ttf|otf))/;
const HASHED = /\.[0-9a-f]{32}\.\w+$|-[0-9a-f]{32}\.js$/;

export function startServingProxy({ port, target }) {
  const server = http.createServer((request, response) => {
    const upstream = http.request(
      `${target}${request.url}`,
      { method: request.method, headers: { ...request.headers, 'accept-encoding': 'identity' } },
      (answer) => {
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          let body = Buffer.concat(chunks);
          const headers = { ...answer.headers };
          delete headers['content-length'];
          delete headers['transfer-encoding'];
          const path = request.url.split('?')[0];
          const isApi = /^\/(api|erp-modules|sandbox)\//.test(path);
          if (!isApi && answer.statusCode === 200) {
            if (HASHED.test(path)) {
              headers['cache-control'] = 'public, max-age=31536000, immutable';
            } else {
              const etag = `"${createHash('sha1').update(body).digest('hex')}"`;
              headers.etag = etag;
              headers['cache-control'] = 'no-cache';
              if (request.headers['if-none-match'] === etag) {
                response.writeHead(304, headers);
                response.end();
                return;
              }
            }
          }
          const accepts = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
          if (accepts && COMPRESSIBLE.test(headers['content-type'] ?? '') && body.length > 0) {
            body = gzipSync(body, { level: 6 });
            headers['content-encoding'] = 'gzip';
            headers.vary = 'accept-encoding';
          }
          headers['content-length'] = String(body.length);
          response.writeHead(answer.statusCode ?? 502, headers);
          response.end(body);
        });
      },
    );
    upstream.on('error', () => {
      response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(done)),
      }),
    );
  });
}
