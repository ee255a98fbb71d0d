import { File, Paths } from 'expo-file-system';

import { temporaryFiles } from '@/core/data/remote/temporary-files';

import { downloadModule } from './download-module.ios';

const bytesOf = (text: string) => new TextEncoder().encode(text);
const textIn = (file: File) => new TextDecoder().decode(file.bytesSync());
const inDocuments = (fileName: string) => new File(Paths.document, fileName);

describe('the iOS download module', () => {
  it('copies the document into Documents and answers where the Files app shows it', async () => {
    const temporary = temporaryFiles.write('INV-2025-001.pdf', bytesOf('%PDF-1.4 tagihan'));

    const saved = await downloadModule.saveToDownloads(temporary.path, 'INV-2025-001.pdf');

    expect(saved).toBe('Tembra Wali Murid/INV-2025-001.pdf');
    expect(textIn(inDocuments('INV-2025-001.pdf'))).toBe('%PDF-1.4 tagihan');
    // the service deletes its temporary file itself
    expect(temporary.exists()).toBe(true);
  });

  it.each(['KW 7#1.pdf', 'Diskon 50%.pdf', 'Kuitansi?1.pdf', 'Tagihan é.pdf'])(
    'finds the temporary file of %j from the path it is given',
    async (fileName) => {
      const temporary = temporaryFiles.write(fileName, bytesOf(fileName));

      await downloadModule.saveToDownloads(temporary.path, fileName);

      expect(textIn(inDocuments(fileName))).toBe(fileName);
    },
  );

  it('takes the source as a file:// URI as well', async () => {
    const source = new File(Paths.cache, 'uri-source.pdf');
    source.create({ overwrite: true });
    source.write(bytesOf('%PDF uri'));

    await downloadModule.saveToDownloads(source.uri, 'KW-URI.pdf');

    expect(textIn(inDocuments('KW-URI.pdf'))).toBe('%PDF uri');
  });

  it('replaces an earlier copy of the same document', async () => {
    const first = temporaryFiles.write('KW-9.pdf', bytesOf('%PDF first'));
    await downloadModule.saveToDownloads(first.path, 'KW-9.pdf');
    const second = temporaryFiles.write('KW-9.pdf', bytesOf('%PDF second'));

    await downloadModule.saveToDownloads(second.path, 'KW-9.pdf');

    expect(textIn(inDocuments('KW-9.pdf'))).toBe('%PDF second');
  });

  it.each(['..', '.', '', '../Library/KW.pdf'])(
    'refuses the name %j, which names no file of its own in Documents',
    async (fileName) => {
      const temporary = temporaryFiles.write('refused.pdf', bytesOf('%PDF refused'));

      await expect(downloadModule.saveToDownloads(temporary.path, fileName)).rejects.toThrow(
        'The file name is no plain name',
      );
    },
  );

  it('fails when the temporary file is gone', async () => {
    const temporary = temporaryFiles.write('gone.pdf', bytesOf('%PDF gone'));
    temporary.delete();

    await expect(downloadModule.saveToDownloads(temporary.path, 'gone.pdf')).rejects.toThrow();
    expect(inDocuments('gone.pdf').exists).toBe(false);
  });

  it('reports no API level, so the service falls back to the OS version', async () => {
    expect(await downloadModule.deviceSdkVersion()).toBeNull();
  });

  // Last in the file: it leaves a module registry whose Constants carry no app config.
  it('answers the file path itself when the build carries no app name', async () => {
    jest.resetModules();
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
    // fresh copies, which read the Constants above
    const { downloadModule: unnamed } =
      jest.requireActual<typeof import('./download-module.ios')>('./download-module.ios');
    const { temporaryFiles: files } = jest.requireActual<
      typeof import('@/core/data/remote/temporary-files')
    >('@/core/data/remote/temporary-files');
    const { Paths: paths } =
      jest.requireActual<typeof import('expo-file-system')>('expo-file-system');
    const temporary = files.write('KW 10.pdf', bytesOf('%PDF'));

    const saved = await unnamed.saveToDownloads(temporary.path, 'KW 10.pdf');

    expect(saved).toBe(`${paths.document.uri.replace(/^file:\/\//, '')}KW 10.pdf`);
  });
});
