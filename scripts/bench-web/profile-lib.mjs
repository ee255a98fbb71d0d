// What the two profilers share: recording a trace with a sampling profile, and reading them.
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

/**
 * Runs `during` with a Chrome trace of `categories` and a JavaScript sampling profile (one sample
 * every `intervalUs`) recording; answers its result with the trace's events and the profile.
 */
export async function recordTraceAndProfile(cdp, { categories, intervalUs }, during) {
  const traceEvents = [];
  cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...value));
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories },
  });
  await cdp.send('Profiler.start');
  const result = await during();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await traced;
  return { result, traceEvents, profile };
}

/** The trace events of the page's main thread. */
export function mainThreadEvents(traceEvents) {
  const mainThread = traceEvents.find(
    (event) =>
      event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  return traceEvents.filter(
    (event) => event.pid === mainThread?.pid && event.tid === mainThread?.tid,
  );
}
