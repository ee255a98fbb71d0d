// What every web export gets once Expo has written it, before anything serves it: its start
// scripts marked for eager compilation, then its packed copies. Each step leaves what it has done
// already as it is, so running it again after rewriting files of the export is safe.
//
//   node scripts/lib/finish-web-export.mjs DIR
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { packWebExport } from './pack-web-export.mjs';
import { markStartScripts } from './start-scripts.mjs';

export async function finishWebExport(dir) {
  await markStartScripts(dir);
  await packWebExport(dir);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/lib/finish-web-export.mjs DIR');
    process.exit(2);
  }
  await finishWebExport(path.resolve(dir));
}
