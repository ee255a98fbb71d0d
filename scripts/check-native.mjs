// The phone builds, as far as a machine without the Android SDK or Xcode can take them (part of
// npm run check:static):
// 1. exports the Android and the iOS bundle (Hermes bytecode, with source maps as a store build
//    compiles it) side by side into a temporary folder, and fails on a build error, on a web-only
//    module in a bundle (the source map's module list) and on a bundle or its assets over the
//    budget;
// 2. runs `expo prebuild --no-install --clean` in a temporary copy of the project (prebuild
//    writes android/ and ios/, never into the work tree) and checks the generated projects: the
//    Android permissions, the Info.plist keys that must and must not be there, the entitlements,
//    the Xcode project's region;
// 3. runs `expo install --check`: every SDK package at the version the SDK expects.
// Everything runs offline; the expectations are in scripts/native-expectations.json.
//
//   npm run check:native            all of it
//   npm run check:native -- --keep  keep the temporary folder and print where it is
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { AndroidConfig, IOSConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXPECTATIONS = JSON.parse(
  readFileSync(path.join(ROOT, 'scripts/native-expectations.json'), 'utf8'),
);
const PLATFORMS = ['android', 'ios'];
// What a copy of the project for prebuild leaves out: installed and generated things.
const NOT_COPIED = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  'dist',
  '.expo',
  'web-build',
  'coverage',
  '.sandbox-data',
]);
const NOT_COPIED_PATHS = new Set(['e2e/artifacts', 'server/data']);

const keep = process.argv.includes('--keep');
const offline = { ...process.env, EXPO_OFFLINE: '1' };
const mb = (bytes) => `${(bytes / 1_000_000).toFixed(2)} MB`;

/** Runs a command to its end; resolves with its exit code and what it printed. */
function run(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code, output }));
  });
}

const tail = (output, lines = 25) => output.trim().split('\n').slice(-lines).join('\n');

function filesUnder(dir, pattern) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(file, pattern);
    return pattern.test(entry.name) ? [file] : [];
  });
}

/** What one exported platform holds: the bundle's size, its modules and its asset files. */
function readExport(dir, platform) {
  const [bundle] = filesUnder(path.join(dir, '_expo/static/js', platform), /\.hbc$/);
  if (bundle === undefined) throw new Error(`${platform}: the export has no Hermes bundle`);
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  const assetMap = JSON.parse(readFileSync(path.join(dir, 'assetmap.json'), 'utf8'));
  const assets = Object.values(assetMap).flatMap((asset) => asset.files);
  return {
    bundleBytes: statSync(bundle).size,
    modules: map.sources.map((source) => source.replace(/^\/?/, '/')),
    assets: assets.map((file) => ({
      path: `/${path.relative(ROOT, file)}`,
      bytes: statSync(file).size,
    })),
  };
}

const matchesAny = (patterns, text) => patterns.some((pattern) => new RegExp(pattern).test(text));
const bytesOf = (assets) => assets.reduce((sum, asset) => sum + asset.bytes, 0);

function bundleProblems(platform, built) {
  const { webOnlyModules, forbiddenAssets } = EXPECTATIONS;
  const budget = EXPECTATIONS.bundles[platform];
  const problems = [
    ...built.modules
      .filter((module) => matchesAny(webOnlyModules.forbidden, module))
      .filter((module) => !matchesAny(webOnlyModules.allowed, module))
      .map((module) => `${platform} bundle holds the web-only ${module}`),
    ...built.assets
      .filter((asset) => matchesAny(forbiddenAssets.patterns, asset.path))
      .map((asset) => `${platform} bundle holds the asset ${asset.path}`),
  ];
  if (built.bundleBytes > budget.maxBundleBytes)
    problems.push(
      `${platform} bundle is ${built.bundleBytes} B, over its budget of ${budget.maxBundleBytes} B`,
    );
  const assetBytes = bytesOf(built.assets);
  if (assetBytes > budget.maxAssetBytes)
    problems.push(
      `${platform} assets are ${assetBytes} B, over their budget of ${budget.maxAssetBytes} B`,
    );
  return problems;
}

async function checkBundles(workDir) {
  const exports = await Promise.all(
    PLATFORMS.map(async (platform) => {
      const outDir = path.join(workDir, `export-${platform}`);
      const args = ['expo', 'export', '--platform', platform, '--source-maps', '--dump-assetmap'];
      const result = await run('npx', [...args, '--output-dir', outDir], {
        cwd: ROOT,
        env: offline,
      });
      return { platform, outDir, ...result };
    }),
  );
  const problems = [];
  for (const { platform, outDir, code, output } of exports) {
    if (code !== 0) {
      problems.push(`${platform} export failed:\n${tail(output)}`);
      continue;
    }
    const built = readExport(outDir, platform);
    const assetBytes = bytesOf(built.assets);
    const fontBytes = bytesOf(built.assets.filter((asset) => /\.(ttf|otf)$/.test(asset.path)));
    console.log(
      `${platform}: bundle ${built.bundleBytes} B (${mb(built.bundleBytes)}), ` +
        `${built.modules.length} modules, assets ${assetBytes} B (${mb(assetBytes)}, ` +
        `fonts ${mb(fontBytes)})`,
    );
    problems.push(...bundleProblems(platform, built));
  }
  return problems;
}

/** A copy of the project as it is in the work tree, with the installed packages linked. */
function copyProject(target) {
  const copy = (from) => {
    for (const entry of readdirSync(path.join(ROOT, from), { withFileTypes: true })) {
      const relative = path.join(from, entry.name);
      if (NOT_COPIED.has(entry.name) || NOT_COPIED_PATHS.has(relative)) continue;
      if (entry.isDirectory()) {
        mkdirSync(path.join(target, relative), { recursive: true });
        copy(relative);
      } else if (entry.isFile()) {
        cpSync(path.join(ROOT, relative), path.join(target, relative));
      }
    }
  };
  mkdirSync(target, { recursive: true });
  copy('');
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'));
}

function sameValue(actual, expected) {
  return JSON.stringify(actual) === JSON.stringify(expected);
}

async function androidProblems(projectRoot) {
  const expected = EXPECTATIONS.android;
  const manifestPath = await AndroidConfig.Paths.getAndroidManifestAsync(projectRoot);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const declared = Object.fromEntries(
    (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => {
      const { 'android:name': name, ...attributes } = $;
      return [name, attributes];
    }),
  );
  const problems = [];
  for (const name of new Set([...Object.keys(declared), ...Object.keys(expected.permissions)])) {
    if (!(name in expected.permissions)) problems.push(`AndroidManifest.xml asks for ${name}`);
    else if (!(name in declared)) problems.push(`AndroidManifest.xml lacks ${name}`);
    else if (!sameValue(declared[name], expected.permissions[name]))
      problems.push(
        `AndroidManifest.xml declares ${name} with ${JSON.stringify(declared[name])}, ` +
          `expected ${JSON.stringify(expected.permissions[name])}`,
      );
  }
  for (const file of expected.files) {
    if (!existsSync(path.join(projectRoot, 'android', file)))
      problems.push(`android/${file} is missing`);
  }
  console.log(`android: ${Object.keys(declared).length} permission entries in the app manifest`);
  return problems;
}

function iosProblems(projectRoot) {
  const expected = EXPECTATIONS.ios;
  const problems = [];
  const infoPlist = plist.parse(
    readFileSync(IOSConfig.Paths.getInfoPlistPath(projectRoot), 'utf8'),
  );
  for (const [key, value] of Object.entries(expected.infoPlist.present)) {
    if (!sameValue(infoPlist[key], value))
      problems.push(
        `Info.plist has ${key} = ${JSON.stringify(infoPlist[key])}, expected ${JSON.stringify(value)}`,
      );
  }
  for (const key of expected.infoPlist.absent) {
    if (key in infoPlist) problems.push(`Info.plist has ${key}`);
  }
  const entitlementsPath = IOSConfig.Entitlements.getEntitlementsPath(projectRoot);
  const entitlements =
    entitlementsPath && existsSync(entitlementsPath)
      ? plist.parse(readFileSync(entitlementsPath, 'utf8'))
      : {};
  for (const key of expected.entitlements.absent) {
    if (key in entitlements) problems.push(`the entitlements have ${key}`);
  }
  const { firstProject } = IOSConfig.XcodeUtils.getPbxproj(projectRoot).getFirstProject();
  for (const [key, value] of Object.entries(expected.xcodeProject)) {
    if (!sameValue(firstProject[key], value))
      problems.push(
        `the Xcode project has ${key} = ${JSON.stringify(firstProject[key])}, expected ${JSON.stringify(value)}`,
      );
  }
  const sourceRoot = IOSConfig.Paths.getSourceRoot(projectRoot);
  for (const file of expected.files) {
    if (!existsSync(path.join(sourceRoot, file)))
      problems.push(`${path.relative(projectRoot, path.join(sourceRoot, file))} is missing`);
  }
  console.log(
    `ios: ${Object.keys(infoPlist).length} Info.plist keys, ${Object.keys(entitlements).length} entitlements`,
  );
  return problems;
}

async function checkPrebuild(workDir) {
  const projectRoot = path.join(workDir, 'project');
  copyProject(projectRoot);
  const { code, output } = await run('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: projectRoot,
    env: { ...offline, CI: '1' },
  });
  if (code !== 0) return [`prebuild failed:\n${tail(output)}`];
  return [...(await androidProblems(projectRoot)), ...iosProblems(projectRoot)];
}

async function checkInstall() {
  const { code, output } = await run('npx', ['expo', 'install', '--check'], {
    cwd: ROOT,
    env: offline,
  });
  return code === 0 ? [] : [`expo install --check:\n${tail(output)}`];
}

async function main() {
  const started = Date.now();
  const workDir = mkdtempSync(path.join(tmpdir(), 'check-native-'));
  let problems;
  try {
    // The exports take the time; prebuild and the version check run beside them.
    const [bundles, prebuild, install] = await Promise.all([
      checkBundles(workDir),
      checkPrebuild(workDir),
      checkInstall(),
    ]);
    problems = [...bundles, ...prebuild, ...install];
  } finally {
    if (keep) console.log(`kept ${workDir}`);
    else rmSync(workDir, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    console.error(`\ncheck:native found ${problems.length} problem(s) in ${seconds} s`);
    process.exit(1);
  }
  console.log(`native builds as expected (${seconds} s)`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
