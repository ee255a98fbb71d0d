// What the two profilers share: reading a sampling profile's frames by their source names.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { filesUnder } from './bench-lib.mjs';

/**
 * The source maps of an export built with `--source-maps`, by bundle file name; none when the
 * export has none or `source-map` (a dependency of the build tools, not of the app) is missing.
 */
export async function sourceMapsOf(dir) {
  const maps = new Map();
  const files = filesUnder(dir).filter((name) => name.endsWith('.js.map'));
  if (files.length === 0) return maps;
  let SourceMapConsumer;
  try {
    ({ SourceMapConsumer } = (await import('source-map')).default);
  } catch {
    console.log('note: no source-map package; functions keep their built names');
    return maps;
  }
  for (const file of files) {
    maps.set(path.basename(file, '.map'), new SourceMapConsumer(readFileSync(file, 'utf8')));
  }
  return maps;
}

/** A profile frame by its source: the function's name, and its file (package path) and line. */
export function originalFrame(frame, maps) {
  const file = frame.url ? path.basename(frame.url) : '';
  const map = maps.get(file);
  if (map) {
    const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (at.source) {
      const source = at.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
      return { name: at.name ?? frame.functionName ?? '(anonymous)', source, line: at.line };
    }
  }
  return {
    name: frame.functionName || '(anonymous)',
    source: file,
    line: `${frame.lineNumber + 1}:${frame.columnNumber + 1}`,
  };
}

export function frameName(frame, maps) {
  const { name, source, line } = originalFrame(frame, maps);
  return `${name}  ${source}:${line}`;
}
