// Marks the scripts a web export's page loads at start for eager compilation: Chrome (136 and
// later) then compiles every function of such a script on a background thread while it is still
// arriving, instead of compiling each on the main thread when it is first called. Nearly all of
// the start bundle runs before the splash, so this takes compiling off the path to the first
// screen. The on-demand chunks stay lazy: most of their code runs only when a screen opens.
// The mark must be the file's very first line; a source map beside the script gets the extra
// line too, so it still points at the right sources.
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const SCRIPT_TAG = /<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g;

/** The export's scripts that index.html loads itself, as paths inside `dir`. */
async function startScriptsOf(dir) {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(SCRIPT_TAG)]
    .map((match) => path.join(dir, ...match[1].slice(1).split('/')))
    .filter((file) => path.resolve(file).startsWith(path.resolve(dir) + path.sep));
}

/** Marks each start script of the export in `dir` once; answers how many it marked now. */
export async function markStartScripts(dir) {
  let marked = 0;
  for (const file of await startScriptsOf(dir)) {
    const code = await readFile(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    await writeFile(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(await readFile(mapFile, 'utf8'));
      // An empty first line of generated code: every mapping moves one line down.
      map.mappings = `;${map.mappings}`;
      await writeFile(mapFile, JSON.stringify(map));
    }
    marked += 1;
  }
  return marked;
}
