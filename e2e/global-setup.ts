import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Exports the browser build into dist/ (E2E_SKIP_EXPORT=1 keeps an existing one). */
export function exportWebBuild() {
  // E2E_SKIP_EXPORT=1 reuses an existing dist/ while iterating on tests.
  if (process.env.E2E_SKIP_EXPORT === '1' && existsSync(path.join(root, 'dist', 'index.html'))) return;
  // The same build as deployed: the export and its compressed copies.
  const result = spawnSync('npm', ['run', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed');
}

/** Starts our backend on a free loopback port, serving dist/, in a process group of its own. */
export function startBackend(): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'server/start.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: 'dist', LOG_LEVEL: 'warn', UV_SOURCE: 'model' },
      stdio: ['ignore', 'pipe', 'inherit'],
      // Its own process group, so that stopping it also stops the node process that npx starts.
      detached: true,
    });
    let output = '';
    const timer = setTimeout(() => reject(new Error(`The backend did not start:\n${output}`)), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], child });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The backend exited with ${code}:\n${output}`));
    });
  });
}

export default async function globalSetup() {
  exportWebBuild();
  const { url, child } = await startBackend();
  process.env.E2E_BASE_URL = url;
  return async () => {
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
  };
}
