// Checks in Chromium that the web build's PDF download saves under exactly the file name the app
// gives and with the document's bytes. It loads the app's own web download parts (the temporary
// object URL and the anchor download), compiled from their TypeScript, into a phone-sized page
// served from 127.0.0.1, and runs them as the download service does: write, save, delete.
//
//   node e2e/web-download-check.mjs

import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { launchBrowser, newPhoneContext } from './lib/browser.mjs';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const MODULES = {
  '/temporary-files.web.js': 'src/core/data/remote/temporary-files.web.ts',
  '/download-module.web.js': 'modules/download/src/download-module.web.ts',
};

// What the two callers make, and the name Chromium saves under: invoice numbers with "/" turned
// into "-", receipt numbers with "/" turned into "_", and an invoice without a number. Chromium
// makes no hidden files: it saves ".pdf" as "pdf.pdf" (the app still answers ".pdf").
const FILE_NAMES = [
  ['INV-2025-001.pdf', 'INV-2025-001.pdf'],
  ['KW_2025_07.pdf', 'KW_2025_07.pdf'],
  ['Kuitansi KW 7.pdf', 'Kuitansi KW 7.pdf'],
  ['.pdf', 'pdf.pdf'],
];

const PAGE = `<!doctype html><meta charset="utf-8"><title>download check</title>
<script type="module">
  import { temporaryFiles } from '/temporary-files.web.js';
  import { downloadModule } from '/download-module.web.js';
  window.downloadLikeTheService = async (fileName, text) => {
    const temporary = temporaryFiles.write(fileName, new TextEncoder().encode(text));
    const saved = await downloadModule.saveToDownloads(temporary.path, fileName);
    if (temporary.exists()) temporary.delete();
    return saved;
  };
  window.ready = true;
</script>`;

async function compiled(file) {
  const source = await readFile(path.join(ROOT, file), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

async function startPageServer() {
  const bodies = new Map([['/', { type: 'text/html', body: PAGE }]]);
  for (const [url, file] of Object.entries(MODULES)) {
    bodies.set(url, { type: 'text/javascript', body: await compiled(file) });
  }
  const server = createServer((request, response) => {
    const found = bodies.get(request.url ?? '');
    if (!found) {
      response.writeHead(404);
      response.end();
      return;
    }
    response.writeHead(200, { 'Content-Type': `${found.type}; charset=utf-8` });
    response.end(found.body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${server.address().port}` };
}

async function main() {
  const { server, origin } = await startPageServer();
  const browser = await launchBrowser();
  let failures = 0;
  try {
    const { context } = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.waitForFunction(() => window.ready === true);
    for (const [fileName, savedAs] of FILE_NAMES) {
      const text = `%PDF-1.4 ${fileName}`;
      try {
        const [download, saved] = await Promise.all([
          page.waitForEvent('download', { timeout: 10_000 }),
          page.evaluate(
            ([name, body]) => window.downloadLikeTheService(name, body),
            [fileName, text],
          ),
        ]);
        assert.equal(saved, fileName, 'the answer is the file name');
        assert.equal(download.suggestedFilename(), savedAs, 'the browser saves under the name');
        assert.equal(await download.failure(), null, 'the download completes');
        const bytes = await readFile(await download.path(), 'utf8');
        assert.equal(bytes, text, 'the saved file holds the document');
        console.log(
          `✓ ${JSON.stringify(fileName)} saved as ${JSON.stringify(download.suggestedFilename())}`,
        );
      } catch (error) {
        failures += 1;
        console.log(`✗ ${JSON.stringify(fileName)}: ${error?.message ?? error}`);
      }
    }
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`${FILE_NAMES.length - failures} passed, ${failures} failed`);
  return failures === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
