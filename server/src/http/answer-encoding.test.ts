import { constants as zlibConstants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';

import { acceptedEncoding, encodeAnswer, markEncoded } from './answer-encoding';

/** Long enough to be compressed; short enough for the plugin's one-call path. */
const BODY = JSON.stringify({
  items: Array.from({ length: 200 }, (_, i) => ({ i, name: `n${i}` })),
});

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    globalDecompression: false,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 1 } },
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin !== undefined) reply.header('vary', 'Origin');
  });
  app.get('/plugin', async (_request, reply) => reply.type('application/json').send(BODY));
  app.get('/ours', async (request, reply) => {
    const { body, encoding } = encodeAnswer(BODY, acceptedEncoding(request.headers));
    if (encoding !== null) markEncoded(reply, encoding);
    return reply.type('application/json').send(body);
  });
  await app.ready();
});

afterAll(() => app.close());

describe('answers compressed ahead of the compression plugin', () => {
  it.each([
    [{ 'accept-encoding': 'gzip, deflate, br' }],
    [{ 'accept-encoding': 'gzip' }],
    [{ 'accept-encoding': 'br;q=0.5, gzip' }],
    [{ 'accept-encoding': 'BR' }],
    [{ 'accept-encoding': '*' }],
    [{ 'accept-encoding': 'x-gzip' }],
    [{ 'accept-encoding': 'identity' }],
    [{ 'accept-encoding': 'deflate' }],
    [{ 'accept-encoding': 'br;q=0, gzip;q=0' }],
    [{ 'accept-encoding': 'gzip, br', 'x-no-compression': '1' }],
    [{ 'accept-encoding': 'br', origin: 'http://localhost:8081' }],
    [{}],
  ])('carry the encoding and headers the plugin gives for %j', async (headers) => {
    const [plugin, ours] = await Promise.all(
      ['/plugin', '/ours'].map((url) => app.inject({ url, headers })),
    );
    expect(ours?.headers['content-encoding']).toBe(plugin?.headers['content-encoding']);
    expect(ours?.headers.vary).toBe(plugin?.headers.vary);
  });

  it('unpacks to the same text as the plugin', async () => {
    for (const encoding of ['br', 'gzip']) {
      const [plugin, ours] = await Promise.all(
        ['/plugin', '/ours'].map((url) =>
          app.inject({ url, headers: { 'accept-encoding': encoding } }),
        ),
      );
      expect(ours?.headers['content-encoding']).toBe(encoding);
      expect(ours?.rawPayload.equals(plugin?.rawPayload ?? Buffer.alloc(0))).toBe(true);
    }
  });
});
