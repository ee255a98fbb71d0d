import { File, Paths } from 'expo-file-system';

import { temporaryFiles } from '@/core/data/remote/temporary-files';

// The platform side opens what it is given as a file path, without decoding anything: a name
// must reach it as written, never as its URI form.
describe('temporaryFiles', () => {
  const cacheDirectory = Paths.cache.uri.replace(/^file:\/\//, '').replace(/\/?$/, '/');

  it.each(['Diskon 50%.pdf', 'a%20b.pdf', 'Kuitansi #7?.pdf', 'INV-2025-001.pdf'])(
    'hands the platform side the plain path of %j',
    (fileName) => {
      const bytes = new Uint8Array([37, 80, 68, 70]);
      const written = temporaryFiles.write(fileName, bytes);

      expect(written.path).toBe(`${cacheDirectory}${fileName}`);
      expect(new File(Paths.cache, fileName).bytesSync()).toEqual(bytes);
      expect(written.exists()).toBe(true);
      written.delete();
      expect(written.exists()).toBe(false);
    },
  );
});
