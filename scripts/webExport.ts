import { spawnSync } from 'node:child_process';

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

// `npm run export:web -- [expo export options]`: a web export for hosting, made like the others.
if (require.main === module) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const result = spawnSync(npx, ['expo', 'export', '-p', 'web', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: webExportEnv(),
  });
  process.exit(result.status ?? 1);
}
