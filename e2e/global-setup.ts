import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { repositoryRoot, startBackend } from './backend';

/** Exports the browser build into dist/ (E2E_SKIP_EXPORT=1 keeps an existing one). */
export function exportWebBuild() {
  // E2E_SKIP_EXPORT=1 reuses an existing dist/ while iterating on tests.
  if (process.env.E2E_SKIP_EXPORT === '1' && existsSync(path.join(repositoryRoot, 'dist', 'index.html'))) return;
  // The same build as deployed: the export, its service worker, the compressed copies and the
  // gazetteer's index.
  const result = spawnSync('npm', ['run', 'build'], {
    cwd: repositoryRoot,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed');
}

export default async function globalSetup() {
  exportWebBuild();
  const backend = await startBackend('dist');
  process.env.E2E_BASE_URL = backend.url;
  return async () => backend.stop();
}
