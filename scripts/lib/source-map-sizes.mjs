// How many bytes of a generated JavaScript file each source file produced, read from its source
// map. Only the mappings' generated columns and source indexes are needed, so the VLQ reader is
// here rather than a source-map library.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment ("AAgBC" → [0, 0, 16, 1]). */
export function decodeVlqSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base64 digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Bytes of `code` per source path of `map` (a parsed version-3 source map). A segment owns the
 * generated text up to the next segment of its line. Metro writes one module per line, so text
 * that no segment names (module wrappers, interop helpers) goes to the line's main source, and a
 * line without any source (JSON data such as glyph maps) to "(data: …)" with its opening text.
 * Lengths are in UTF-16 units, which equal bytes for the ASCII that minifiers emit.
 */
export function bytesPerSource(code, map) {
  const sizes = new Map();
  const add = (source, count) => sizes.set(source, (sizes.get(source) ?? 0) + count);
  for (const line of linesBySource(code, map)) {
    for (const [source, length] of line.spans) add(source, length);
    add(line.source, line.unmapped);
  }
  return sizes;
}

/**
 * Each line of `code`: its text, the bytes each source's segments cover (`spans`), the bytes no
 * segment names (`unmapped`, newline included) and the source that owns most of it (`source`).
 */
export function linesBySource(code, map) {
  const lines = code.split('\n');
  const result = [];
  const mappingLines = map.mappings.split(';');
  // Only the source index is carried across lines here; the other relative fields are unused.
  let sourceIndex = 0;
  lines.forEach((line, lineIndex) => {
    const segments = (mappingLines[lineIndex] ?? '').split(',').filter(Boolean);
    let column = 0;
    const starts = [];
    for (const segment of segments) {
      const fields = decodeVlqSegment(segment);
      column += fields[0];
      if (fields.length >= 4) sourceIndex += fields[1];
      starts.push({ column, source: fields.length >= 4 ? map.sources[sourceIndex] : undefined });
    }
    const own = new Map();
    let unmapped = starts[0]?.column ?? line.length;
    starts.forEach((start, index) => {
      const length = (starts[index + 1]?.column ?? line.length) - start.column;
      if (start.source === undefined) unmapped += length;
      else own.set(start.source, (own.get(start.source) ?? 0) + length);
    });
    const main = [...own].sort((a, b) => b[1] - a[1])[0]?.[0] ?? `(data: ${line.slice(0, 48)}…)`;
    const newline = lineIndex < lines.length - 1 ? 1 : 0;
    result.push({ text: line, source: main, spans: own, unmapped: unmapped + newline });
  });
  return result;
}

/** The package a source path belongs to ("react-native-web", "@react-navigation/stack"), or the app. */
export function packageOf(source) {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at < 0) {
    if (source.startsWith('(')) return source;
    const inApp = source.replace(/^(\.\.\/)+|^\/+/, '');
    const top = inApp.split('/').slice(0, inApp.startsWith('src/') ? 3 : 1);
    return `app: ${top.join('/')}`;
  }
  const parts = source.slice(at + marker.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? source);
}
