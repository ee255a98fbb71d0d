// Writes beside each text file of a web export its copies packed as hard as brotli and gzip go
// (file.br, file.gz), which the sandbox sends instead of packing on the fly at a quicker level:
// the app's start bundle comes out about a tenth smaller than at the level a live answer can
// afford. Run it after every export and after anything rewrites a file of one; the sandbox
// ignores a copy older than its file.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** What is worth packing: text, and fonts that are not packed already (woff2 is). */
const PACKABLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.txt',
  '.ttf',
  '.otf',
]);
const SMALLEST = 1024;

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return filesUnder(file);
      return entry.isFile() ? [file] : [];
    }),
  );
  return nested.flat();
}

/** Packs every packable file of `dir` of at least 1 KiB; answers how many. */
export async function packWebExport(dir) {
  const files = (await filesUnder(dir)).filter((file) =>
    PACKABLE.has(path.extname(file).toLowerCase()),
  );
  let packed = 0;
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < SMALLEST) return;
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
      packed += 1;
    }),
  );
  return packed;
}
