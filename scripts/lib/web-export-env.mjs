import { spawnSync } from 'node:child_process';

// How every web export of the app is built (npm start, the browser journeys, the benches):
// Metro's graph optimisation with tree shaking drops the unused exports of the start bundle
// (about 24 KiB gzipped) at the price of a slower export (about 20 s → 60 s).
export const WEB_EXPORT_ENV = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

/**
 * Builds the web export of the sources under `root` into `outputDir`, offline, as the benches
 * measure it; throws when the export fails.
 */
export function buildWebExportSync(root, outputDir) {
  console.log(`building the web export of the current sources into ${outputDir} …`);
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: root,
      env: { ...process.env, ...WEB_EXPORT_ENV, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (build.status !== 0) throw new Error('web export failed');
}
