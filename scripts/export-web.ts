// Exports the browser build (the first step of npm run build:web). Metro's export of the unused parts
// of modules (tree shaking) is on for the browser only: it takes some 16 KB gzip off the first page,
// and the browser tests run against exactly this build. The phone builds stay as Expo makes them.
//
//   tsx scripts/export-web.ts [dir] [--source-maps]      (default dist)

import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { addFirstVisitPreload } from './firstVisitPreload';

const root = path.resolve(__dirname, '..');

const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } as const;

/** Runs the export; throws with its output when it fails. */
export function exportWeb(outDir: string, options: { sourceMaps?: boolean; quiet?: boolean } = {}): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(options.sourceMaps ? ['--source-maps'] : [])];
  const result = spawnSync('npx', args, {
    cwd: root,
    env: { ...process.env, ...WEB_EXPORT_ENV, ...(options.quiet ? { CI: '1' } : {}) },
    encoding: 'utf8',
    stdio: options.quiet ? 'pipe' : 'inherit',
  });
  if (result.status !== 0) throw new Error(`The web export failed:\n${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  addFirstVisitPreload(outDir);
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const dir = args.find((arg) => !arg.startsWith('--')) ?? 'dist';
  try {
    exportWeb(path.resolve(dir), { sourceMaps: args.includes('--source-maps') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
