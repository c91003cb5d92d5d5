// The settings every web export is made with (npm start, the journeys, the benchmarks).
// Metro's graph optimisation with tree shaking drops the exports nothing imports, mostly from
// react-native-web and React Navigation; the phones' bundles are made without it.
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export function webExportEnv(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  return { ...env, ...WEB_EXPORT_ENV };
}
