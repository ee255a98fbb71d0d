/**
 * The help pictures the topics name and which of them exist among the app's assets. Metro bundles
 * an image only through a static `require()`, and a `require()` of a missing file breaks the
 * bundle, so the picture module lists exactly the files that exist; the page shows a step's
 * picture when the module has it.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { helpPicturePaths } from '@/feature/profile/data/entities/help-entity';

/** Where the generated module lives, from the project root. */
export const helpPicturesModulePath = 'src/feature/profile/data/entities/help-pictures.ts';

export type PictureEntry = {
  readonly path: string;
  readonly width: number;
  readonly height: number;
};

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The pixel size a PNG file declares in its header. */
export function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(pngSignature)) {
    throw new Error(`${file} is not a PNG file`);
  }
  if (bytes.toString('ascii', 12, 16) !== 'IHDR') throw new Error(`${file} has no PNG header`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Every picture the topics name that exists under `root`, in order of first use. */
export function existingHelpPictures(root: string): PictureEntry[] {
  return helpPicturePaths()
    .filter((picture) => existsSync(path.join(root, picture)))
    .map((picture) => ({ path: picture, ...pngSize(path.join(root, picture)) }));
}

/** The text of the picture module for these entries. */
export function renderHelpPicturesModule(entries: readonly PictureEntry[]): string {
  const toRoot = path.posix.relative(path.posix.dirname(helpPicturesModulePath), '.');
  const lines = entries.map(
    (entry) =>
      `  '${entry.path}': {\n` +
      `    source: require('${toRoot}/${entry.path}'),\n` +
      `    width: ${entry.width},\n` +
      `    height: ${entry.height},\n` +
      `  },`,
  );
  return [
    '// Written by `npm run generate:help-pictures` from the help pictures found in assets/icons/.',
    '// Run it again after adding or replacing a picture; do not edit by hand.',
    '',
    '/** A bundled help picture and its size in pixels, which gives its aspect ratio. */',
    'export type HelpPicture = {',
    '  readonly source: number;',
    '  readonly width: number;',
    '  readonly height: number;',
    '};',
    '',
    '/** The help pictures that exist, by the path a step of a topic names. */',
    `export const helpPictures: Readonly<Record<string, HelpPicture>> = {${lines.length === 0 ? '' : '\n' + lines.join('\n') + '\n'}};`,
    '',
  ].join('\n');
}
