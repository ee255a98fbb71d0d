// How every web export of the app is built (npm start, the browser journeys, the benches):
// Metro's graph optimisation with tree shaking drops the unused exports of the start bundle
// (about 24 KiB gzipped) at the price of a slower export (about 20 s → 60 s).
export const WEB_EXPORT_ENV = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});
