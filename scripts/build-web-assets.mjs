// Makes the font files of the app and the parts of public/index.html that name them:
// - the icon fonts cut to the glyphs the app uses, listed in
//   src/ui/controls/app-icon-names.json: TrueType for the phones
//   (assets/fonts/), WOFF2 for the browser (public/assets/fonts/), and their glyph maps
//   (app-icon-glyphs.ts, which types the names AppIcon accepts);
// - the latin WOFF2 files of the six Inter weights for the browser (from @fontsource/inter);
// - the six Inter weights for the phones (assets/fonts/inter-<weight>.ttf), cut from the full
//   TrueType files of @expo-google-fonts/inter to the same latin range, plus the few other
//   characters the app's own texts draw (such as "⚠" and "✓");
// - in public/index.html, between its "web-assets" markers: the @font-face rules, the splash's
//   weights cut to the splash's own texts (splash-texts.json) and carried inside the page, and
//   the preload of the splash's logo.
// Browser files carry their content hash in their names, as Metro's own assets do, so that they
// can be cached for good.
//
//   npm run assets            write everything
//   npm run assets -- --check fail, listing what is out of date or what a screen uses that
//                             the icon list lacks (part of npm run check:static)
// The phone fonts are the only Inter files in the phone bundles (load-app-fonts.ts).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WIDGETS = path.join(ROOT, 'src/ui/controls');
const ICON_NAMES = path.join(WIDGETS, 'app-icon-names.json');
const GLYPHS_MODULE = path.join(WIDGETS, 'app-icon-glyphs.ts');
const NATIVE_FONTS = path.join(ROOT, 'assets/fonts');
const WEB_FONTS = path.join(ROOT, 'public/assets/fonts');
const WEB_FONTS_URL = '/assets/fonts';
const INDEX_HTML = path.join(ROOT, 'public/index.html');
const LATIN_RANGE = JSON.parse(
  readFileSync(require.resolve('@fontsource/inter/unicode.json'), 'utf8'),
).latin;
const LOGO = path.join(ROOT, 'assets/icons/ic_logo.png');
const SPLASH_TEXTS = path.join(ROOT, 'src/app/splash/splash-texts.json');
const VECTOR_ICONS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The icon sets the app draws from: their family names in the app and their source files. */
export const ICON_SETS = {
  Ionicons: { family: 'AppIonicons', file: 'app-ionicons', source: 'Ionicons' },
  MaterialIcons: {
    family: 'AppMaterialIcons',
    file: 'app-material-icons',
    source: 'MaterialIcons',
  },
};

/**
 * Inter weights: the family each is drawn under, whether it holds its texts back until it is
 * there (the weights of the first screens) and whether the splash draws with it. The splash's
 * weights come cut to its texts inside the page (a few KB each, under "<family>_Splash",
 * splash-font.web.ts), so that nothing but the app's code is on the wire while it loads; the
 * full files follow once the code runs (load-app-fonts.web.ts).
 */
const INTER = [
  { weight: 400, family: 'Inter_400Regular', block: true, splash: true },
  { weight: 500, family: 'Inter_500Medium', block: true, splash: true },
  { weight: 600, family: 'Inter_600SemiBold', block: false, splash: false },
  { weight: 700, family: 'Inter_700Bold', block: true, splash: false },
  { weight: 800, family: 'Inter_800ExtraBold', block: true, splash: true },
  { weight: 900, family: 'Inter_900Black', block: false, splash: false },
];

function readSplashTexts() {
  const texts = Object.values(JSON.parse(readFileSync(SPLASH_TEXTS, 'utf8')));
  if (texts.length === 0 || texts.some((text) => typeof text !== 'string' || text === ''))
    throw new Error(`${path.relative(ROOT, SPLASH_TEXTS)}: expected texts`);
  return texts;
}

const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');
const hashedName = (stem, bytes, ext) => `${stem}.${md5(bytes)}.${ext}`;

function readIconNames() {
  const names = JSON.parse(readFileSync(ICON_NAMES, 'utf8'));
  for (const set of Object.keys(names)) {
    if (!(set in ICON_SETS))
      throw new Error(`${path.relative(ROOT, ICON_NAMES)}: unknown icon set ${set}`);
  }
  return names;
}

async function iconFonts(names) {
  const result = [];
  for (const [set, { family, file, source }] of Object.entries(ICON_SETS)) {
    const wanted = [...new Set(names[set] ?? [])].sort();
    const fullMap = JSON.parse(
      readFileSync(path.join(VECTOR_ICONS, 'glyphmaps', `${source}.json`), 'utf8'),
    );
    const unknown = wanted.filter((name) => !(name in fullMap));
    if (unknown.length > 0) throw new Error(`${set} has no glyph named ${unknown.join(', ')}`);
    const glyphs = Object.fromEntries(wanted.map((name) => [name, fullMap[name]]));
    const text = String.fromCodePoint(...Object.values(glyphs));
    const ttf = readFileSync(path.join(VECTOR_ICONS, 'Fonts', `${source}.ttf`));
    const nativeFont = await subsetFont(ttf, text, { targetFormat: 'sfnt' });
    const webFont = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    result.push({ set, family, file, glyphs, nativeFont, webFont });
  }
  return result;
}

async function interFonts(splashTexts) {
  // Every weight of the splash gets every character of its texts: a handful more glyphs each,
  // and a text moved to another weight still finds them.
  const splashCharacters = [...new Set(splashTexts.join(''))].sort().join('');
  const fonts = [];
  for (const entry of INTER) {
    const bytes = readFileSync(
      require.resolve(`@fontsource/inter/files/inter-latin-${entry.weight}-normal.woff2`),
    );
    const splashBytes = entry.splash
      ? await subsetFont(bytes, splashCharacters, { targetFormat: 'woff2' })
      : undefined;
    fonts.push({ ...entry, bytes, splashBytes });
  }
  return fonts;
}

/** The code points of a CSS unicode-range such as "U+0000-00FF,U+0131". */
function codePointsOf(range) {
  return range.split(',').flatMap((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    const from = parseInt(first, 16);
    const to = parseInt(last, 16);
    return Array.from({ length: to - from + 1 }, (_, index) => from + index);
  });
}

/**
 * The characters of the phone fonts: the latin range of the browser's files, and whatever else
 * the app's own sources write outside it (comments aside), so that a "⚠" drawn by a screen keeps
 * Inter's glyph. Characters Inter lacks are left out by the cut itself.
 */
function phoneFontCharacters() {
  const latin = new Set(codePointsOf(LATIN_RANGE));
  const others = new Set();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    const code = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|[^:])\/\/.*$/gm, '$1');
    for (const character of code) {
      if (!latin.has(character.codePointAt(0))) others.add(character.codePointAt(0));
    }
  }
  return String.fromCodePoint(...latin, ...[...others].sort((a, b) => a - b));
}

/**
 * The OpenType features the phones' text engines apply by themselves (Core Text, Android's
 * HarfBuzz); the others (stylistic sets, tabular figures …) are applied only when a style asks
 * for them, which no style does, so the phone fonts leave them and their glyphs out: 52 KB
 * a weight instead of 96 KB. A style with fontVariant or fontFeatureSettings fails --check.
 */
const PHONE_FONT_FEATURES = [
  'calt',
  'ccmp',
  'clig',
  'curs',
  'kern',
  'liga',
  'locl',
  'mark',
  'mkmk',
  'rclt',
  'rlig',
  'rvrn',
];

async function phoneInterFonts() {
  const characters = phoneFontCharacters();
  const fonts = [];
  for (const { weight, family } of INTER) {
    const style = family.slice('Inter_'.length);
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/inter/${style}/${family}.ttf`));
    const bytes = await subsetFont(ttf, characters, {
      targetFormat: 'sfnt',
      keepFeatures: PHONE_FONT_FEATURES,
    });
    fonts.push({ weight, bytes });
  }
  return fonts;
}

function glyphsModule(icons) {
  const sets = icons
    .map(({ set, glyphs }) => {
      const rows = Object.entries(glyphs).map(([name, code]) => `    '${name}': ${code},`);
      return `  ${set}: {\n${rows.join('\n')}\n  },`;
    })
    .join('\n');
  return (
    '// Made by `npm run assets` from app-icon-names.json; edit that list, not this file.\n' +
    '/** The glyphs of each icon set that the app draws, by name, with their code points. */\n' +
    `export const appIconGlyphs = {\n${sets}\n} as const;\n`
  );
}

function htmlBlock(icons, inter, logoUrl) {
  const lines = [];
  const preload = (href, as, type) =>
    lines.push(
      `    <link rel="preload" href="${href}" as="${as}"${type ? ` type="${type}" crossorigin` : ''} />`,
    );
  preload(logoUrl, 'image');
  const faces = [
    ...inter
      .filter((font) => font.splashBytes !== undefined)
      .map(
        (font) =>
          `      @font-face { font-family: '${font.family}_Splash'; src: url('data:font/woff2;base64,${font.splashBytes.toString('base64')}') format('woff2'); font-weight: ${font.weight}; font-display: block; }`,
      ),
    ...inter.map(
      (font) =>
        // The weights of the splash and the school list hold their texts back until they are
        // there; the others swap in when they arrive. The app fetches the ones of its first
        // screens that the page did not (load-app-fonts.web.ts).
        `      @font-face { font-family: '${font.family}'; src: url('${font.url}') format('woff2'); font-weight: ${font.weight}; font-display: ${font.block ? 'block' : 'swap'}; }`,
    ),
    ...icons.map(
      (icon) =>
        `      @font-face { font-family: '${icon.family}'; src: url('${icon.url}') format('woff2'); font-display: block; }`,
    ),
  ];
  lines.push('    <style id="app-fonts">', ...faces, '    </style>');
  return lines.join('\n');
}

const START = '<!-- web-assets:start -->';
const END = '<!-- web-assets:end -->';

function withBlock(html, block) {
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  if (start < 0 || end < start)
    throw new Error(`public/index.html lacks the ${START} … ${END} markers`);
  return `${html.slice(0, start + START.length)}\n${block}\n    ${html.slice(end)}`;
}

/** Every file this script owns, with the bytes it should hold. */
async function plannedFiles() {
  const icons = await iconFonts(readIconNames());
  const splashTexts = readSplashTexts();
  const inter = await interFonts(splashTexts);
  const files = new Map();
  for (const icon of icons) {
    files.set(path.join(NATIVE_FONTS, `${icon.file}.ttf`), icon.nativeFont);
    const name = hashedName(icon.file, icon.webFont, 'woff2');
    icon.url = `${WEB_FONTS_URL}/${name}`;
    files.set(path.join(WEB_FONTS, name), icon.webFont);
  }
  for (const font of inter) {
    const name = hashedName(`inter-latin-${font.weight}`, font.bytes, 'woff2');
    font.url = `${WEB_FONTS_URL}/${name}`;
    files.set(path.join(WEB_FONTS, name), font.bytes);
  }
  for (const font of await phoneInterFonts()) {
    files.set(path.join(NATIVE_FONTS, `inter-${font.weight}.ttf`), font.bytes);
  }
  // Formatted as the repository's Prettier settings want it, so that format:check agrees.
  const glyphs = await prettier.format(glyphsModule(icons), {
    ...(await prettier.resolveConfig(GLYPHS_MODULE)),
    filepath: GLYPHS_MODULE,
  });
  files.set(GLYPHS_MODULE, Buffer.from(glyphs));
  // Metro names an asset after the md5 of its bytes; the splash's logo is the app's own asset.
  const logo = readFileSync(LOGO);
  const logoUrl = `/assets/assets/icons/ic_logo.${md5(logo)}.png`;
  const html = withBlock(
    readFileSync(INDEX_HTML, 'utf8'),
    htmlBlock(icons, inter, logoUrl),
  ).replace(/(<img id="html-splash-logo" src=")[^"]*"/, `$1${logoUrl}"`);
  // The page's splash must draw the very texts its fonts were cut to.
  const missing = splashTexts.filter(
    (text) => !html.includes(`>${text.replaceAll('&', '&amp;')}</div>`),
  );
  if (missing.length > 0)
    throw new Error(`public/index.html does not show the splash's ${missing.join(', ')}`);
  files.set(INDEX_HTML, Buffer.from(html));
  return files;
}

const SOURCE_EXTENSIONS = /\.(ts|tsx)$/;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return SOURCE_EXTENSIONS.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * What the sources draw that the fonts lack: icons of `@expo/vector-icons` drawn directly,
 * `<AppIcon set="…" name="…">` with a name missing from its set (names held in variables are
 * checked by the type checker instead: app-icon-glyphs.ts types them), and font features that
 * the phone fonts were cut without.
 */
function sourceProblems(names) {
  const problems = [];
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    const relative = path.relative(ROOT, file);
    const code = readFileSync(file, 'utf8');
    if (/from '@expo\/vector-icons/.test(code) && !/app-icon-sets(\.web)?\.tsx?$/.test(file)) {
      problems.push(`${relative}: draws @expo/vector-icons directly; use AppIcon`);
    }
    if (/\b(fontVariant|fontFeatureSettings)\b/.test(code)) {
      problems.push(
        `${relative}: asks for font features; the phone fonts keep only PHONE_FONT_FEATURES`,
      );
    }
    for (const match of code.matchAll(/<AppIcon\b[^>]*?\bset="(\w+)"[^>]*?\bname="([\w-]+)"/gs)) {
      const [, set, name] = match;
      if (!(names[set] ?? []).includes(name)) {
        problems.push(`${relative}: ${set} "${name}" is not in app-icon-names.json`);
      }
    }
  }
  return problems;
}

async function main() {
  const check = process.argv.includes('--check');
  const files = await plannedFiles();
  const owned = (dir, pattern) =>
    existsSync(dir)
      ? readdirSync(dir)
          .filter((name) => pattern.test(name))
          .map((name) => path.join(dir, name))
      : [];
  const stale = [
    ...owned(WEB_FONTS, /\.woff2$/),
    ...owned(NATIVE_FONTS, /^(app|inter)-.*\.ttf$/),
  ].filter((file) => !files.has(file));

  if (check) {
    const problems = sourceProblems(readIconNames());
    for (const [file, bytes] of files) {
      if (!existsSync(file) || !readFileSync(file).equals(bytes)) {
        problems.push(`${path.relative(ROOT, file)} is out of date`);
      }
    }
    for (const file of stale) problems.push(`${path.relative(ROOT, file)} is left over`);
    if (problems.length > 0) {
      for (const problem of problems) console.error(problem);
      console.error('\nadd missing icon names to app-icon-names.json, then run `npm run assets`');
      process.exit(1);
    }
    console.log(`web assets up to date (${files.size} files)`);
    return;
  }
  for (const [file, bytes] of files) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
  for (const file of stale) rmSync(file);
  console.log(`wrote ${files.size} files${stale.length ? `, removed ${stale.length}` : ''}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
