import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { File, Paths } from 'expo-file-system';

import { temporaryFiles } from '@/core/data/remote/temporary-files';
import {
  downloadModuleName,
  downloadModuleState,
  withoutDownloadModule,
} from '@/test/fake-native-modules';

import { downloadModule } from './download-module';

// Under the Android preset './download-module' is the binding to the Kotlin module; the iOS
// preset would take download-module.ios.ts, so this file runs in the Android project only.
const device = downloadModuleState();
const bytesOf = (text: string) => new TextEncoder().encode(text);

beforeEach(() => {
  device.sdkVersion = 33;
  device.copies.length = 0;
  device.answer = (fileName) => `Download/${fileName}`;
});

describe('the Android download module', () => {
  it('is looked up under the name the Kotlin module registers', () => {
    const kotlin = readFileSync(
      join(__dirname, '../android/src/main/java/id/tembra/walimurid/download/DownloadModule.kt'),
      'utf8',
    );
    expect(kotlin).toContain(`Name("${downloadModuleName}")`);
  });

  it('reports the API level of the device', async () => {
    device.sdkVersion = 28;
    await expect(downloadModule.deviceSdkVersion()).resolves.toBe(28);
  });

  it.each(['INV-2025-001.pdf', 'KW 7#1.pdf', 'Diskon 50%.pdf'])(
    'hands the temporary file of %j over by a path the platform opens as written',
    async (fileName) => {
      const temporary = temporaryFiles.write(fileName, bytesOf(`%PDF ${fileName}`));

      const saved = await downloadModule.saveToDownloads(temporary.path, fileName);

      expect(saved).toBe(`Download/${fileName}`);
      expect(device.copies).toEqual([
        { sourcePath: temporary.path, fileName, bytes: `%PDF ${fileName}` },
      ]);
    },
  );

  it('passes on what MediaStore answers, a renamed copy too', async () => {
    device.answer = () => 'Download/KW-9 (1).pdf';
    const temporary = temporaryFiles.write('KW-9.pdf', bytesOf('%PDF'));

    await expect(downloadModule.saveToDownloads(temporary.path, 'KW-9.pdf')).resolves.toBe(
      'Download/KW-9 (1).pdf',
    );
  });

  it('fails when the temporary file is gone, as the Kotlin side does', async () => {
    const gone = new File(Paths.cache, 'gone.pdf');

    await expect(
      downloadModule.saveToDownloads(gone.uri.replace(/^file:\/\//, ''), 'gone.pdf'),
    ).rejects.toThrow();
    expect(device.copies).toEqual([]);
  });

  it('fails both calls in a build without the module (Expo Go)', async () => {
    const absent = withoutDownloadModule();
    try {
      let unlinked: typeof downloadModule | undefined;
      jest.isolateModules(() => {
        unlinked =
          jest.requireActual<typeof import('./download-module')>(
            './download-module',
          ).downloadModule;
      });

      await expect(unlinked!.deviceSdkVersion()).rejects.toThrow(
        'The download module is not part of this build',
      );
      await expect(unlinked!.saveToDownloads('/tmp/KW.pdf', 'KW.pdf')).rejects.toThrow(
        'The download module is not part of this build',
      );
    } finally {
      absent.restore();
    }
  });
});
