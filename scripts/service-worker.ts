// Writes the browser build's service worker into an exported build, so that the app starts without
// a connection: the worker of scripts/service-worker-source.ts, bundled, with Workbox's list of the
// build's files written into it. Run by `npm run build:web` after the export and before the build's
// files are compressed, so that the worker gets compressed copies too:
//   npx tsx scripts/service-worker.ts dist
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { InjectManifestOptions } from 'workbox-build';

export const WORKER_FILE = 'sw.js';
const SOURCE = path.join(__dirname, 'service-worker-source.ts');

/** File names that change with their content; those need no revision of their own in the list. */
const HASHED = /(^_expo\/static\/.*|[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+)$/i;

/** What the worker keeps: the page and everything it may load, not the source maps or compressed copies. */
export function keptFiles(distDir: string): Omit<InjectManifestOptions, 'swSrc' | 'swDest'> {
  return {
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      '_expo/static/**/*.{js,css}',
      'fonts/*.woff2',
      'icons/*.png',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg}',
    ],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz', WORKER_FILE],
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  };
}

export async function writeServiceWorker(distDir: string): Promise<{ count: number; size: number }> {
  if (!existsSync(path.join(distDir, 'index.html'))) throw new Error(`${distDir} holds no exported build (no index.html)`);
  const [{ build }, { injectManifest }] = await Promise.all([import('esbuild'), import('workbox-build')]);
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'uv-sw-'));
  try {
    const bundled = path.join(scratch, WORKER_FILE);
    await build({
      entryPoints: [SOURCE],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      // Workbox's debug logging is for development builds only.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      ...keptFiles(distDir),
      swSrc: bundled,
      swDest: path.join(distDir, WORKER_FILE),
    });
    for (const warning of warnings) console.warn(warning);
    return { count, size };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  writeServiceWorker(distDir).then(
    ({ count, size }) => console.log(`${WORKER_FILE}: ${count} files kept for offline use, ${(size / 1024).toFixed(0)} KB`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
