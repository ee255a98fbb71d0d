/**
 * Writes the help picture module from the pictures present in assets/icons/ (see
 * scripts/help-pictures.ts). With --check it only compares, and exits 1 when the module is stale.
 *
 *   npm run generate:help-pictures [-- --check]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  existingHelpPictures,
  helpPicturesModulePath,
  renderHelpPicturesModule,
} from './help-pictures';

const root = path.resolve(__dirname, '..');

function main(): number {
  const entries = existingHelpPictures(root);
  const text = renderHelpPicturesModule(entries);
  const target = path.join(root, helpPicturesModulePath);
  if (process.argv.includes('--check')) {
    const current = readFileSync(target, 'utf8');
    if (current === text) {
      console.log(`${helpPicturesModulePath} is up to date (${entries.length} pictures)`);
      return 0;
    }
    console.log(`${helpPicturesModulePath} is stale: run npm run generate:help-pictures`);
    return 1;
  }
  writeFileSync(target, text);
  console.log(`wrote ${helpPicturesModulePath} with ${entries.length} pictures`);
  return 0;
}

process.exit(main());
