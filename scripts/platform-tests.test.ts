import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The Android Jest project runs a list of test files (jest.config.js). A file that branches on
 * the platform must have its tests on that list, or its Android branch is never run; these
 * checks name what is missing.
 */
const root = path.resolve(__dirname, '..');

type JestProject = { displayName?: string; testMatch?: string[] };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { projects } = require('../jest.config.js') as { projects: JestProject[] };
const androidProject = projects.find((project) => project.displayName === 'app-android');
const listed = (androidProject?.testMatch ?? []).map((file) => file.replace('<rootDir>/', ''));

const branchesOnPlatform =
  /\bPlatform\.(OS|select|Version)\b|\bPermissionsAndroid\b|\bBackHandler\b/;
const platformVariant = /\.(android|ios|native|web)$/;
const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function filesUnder(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(file);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

const allFiles = [...filesUnder('src'), ...filesUnder('modules')];
const fileSet = new Set(allFiles);
const stemOf = (file: string) => file.replace(/\.tsx?$/, '');

/**
 * What the Android build runs and that depends on the platform: code that asks for the platform,
 * and the files Android takes where a platform has a file of its own (x.ts beside x.ios.ts).
 */
const branchingFiles = allFiles.filter((file) => {
  if (isTest(file) || file.startsWith('src/test/')) return false;
  const stem = stemOf(file);
  if (/\.(ios|web)$/.test(stem)) return false;
  if (branchesOnPlatform.test(readFileSync(path.join(root, file), 'utf8'))) return true;
  return ['ios', 'android', 'native'].some(
    (platform) => fileSet.has(`${stem}.${platform}.ts`) || fileSet.has(`${stem}.${platform}.tsx`),
  );
});

/** Tests beside a file named after it; those of the iOS or web file are not Android's. */
function testsBeside(file: string): string[] {
  const stem = stemOf(file).replace(platformVariant, '');
  return allFiles.filter((test) =>
    new RegExp(`^${stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\.android)?\\.test\\.tsx?$`).test(
      test,
    ),
  );
}

const importPattern =
  /(?:^|[^.\w])(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|(?:require|requireActual|import)\(\s*['"]([^'"]+)['"]\s*\)/gm;

/** The file an import names, as the Android preset resolves it; nothing for a package. */
function resolve(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith('.')) base = path.posix.join(path.posix.dirname(from), specifier);
  else return undefined;
  const candidates = ['.android', '.native', ''].flatMap((platform) =>
    ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => `${base}${platform}${ext}`),
  );
  return [base, ...candidates].find((candidate) => fileSet.has(candidate));
}

/** Every file of the app that the given tests load, directly or through others. */
function loadedBy(tests: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...tests];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file) || !existsSync(path.join(root, file))) continue;
    seen.add(file);
    for (const match of readFileSync(path.join(root, file), 'utf8').matchAll(importPattern)) {
      const target = resolve(file, match[1] ?? match[2]!);
      if (target !== undefined && !seen.has(target)) queue.push(target);
    }
  }
  return seen;
}

describe('the Android Jest project', () => {
  it('lists only test files that exist', () => {
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.filter((file) => !isTest(file) || !fileSet.has(file))).toEqual([]);
  });

  it('runs the tests beside every file that branches on the platform', () => {
    expect(branchingFiles.length).toBeGreaterThan(0);
    const missing = branchingFiles.flatMap((file) =>
      testsBeside(file)
        .filter((test) => !listed.includes(test))
        .map((test) => `${test} (tests ${file})`),
    );
    expect(missing).toEqual([]);
  });

  it('loads every file that branches on the platform in at least one of its tests', () => {
    const loaded = loadedBy(listed);
    expect(branchingFiles.filter((file) => !loaded.has(file))).toEqual([]);
  });
});
