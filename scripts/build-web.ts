// npm run build:web: the browser build, its service worker and its compressed copies, written beside
// the served build and swapped in at once, so that a running server never serves half a build.
//
//   tsx scripts/build-web.ts [dir]      (default dist)
//
// `dir` becomes a link to the newest build in `.<dir>-builds/` beside it; the build before stays
// there too, so that a page loaded from it can still fetch its chunks; older ones are removed.

import { randomBytes } from 'node:crypto';
import { lstatSync, mkdirSync, readdirSync, readlinkSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from './export-web';
import { precompress } from './precompress';
import { WORKER_FILE, writeServiceWorker } from './service-worker';

/** Where the builds of a served folder are kept. */
export function buildsDirOf(distDir: string): string {
  return path.join(path.dirname(distDir), `.${path.basename(distDir)}-builds`);
}

/** The folder that the link points at, or the folder itself where it is none (an older layout); null when missing. */
function servedTarget(distDir: string): { path: string; isLink: boolean } | null {
  try {
    const stat = lstatSync(distDir);
    if (!stat.isSymbolicLink()) return { path: distDir, isLink: false };
    return { path: path.resolve(path.dirname(distDir), readlinkSync(distDir)), isLink: true };
  } catch {
    return null;
  }
}

/** Sorts by time; the random part keeps two builds of one millisecond apart. */
function buildName(): string {
  return `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}`;
}

/**
 * Runs write(dir) on a fresh folder, then makes distDir name it in one rename of a link. When write
 * fails, the served build stays as it was and the half-written one is removed.
 */
export async function installBuild(distDir: string, write: (dir: string) => Promise<void> | void): Promise<string> {
  const dist = path.resolve(distDir);
  const builds = buildsDirOf(dist);
  mkdirSync(builds, { recursive: true });
  const fresh = path.join(builds, buildName());
  // Not recursive: it fails rather than write into a folder that exists.
  mkdirSync(fresh);
  try {
    await write(fresh);
  } catch (error) {
    rmSync(fresh, { recursive: true, force: true });
    throw error;
  }

  const before = servedTarget(dist);
  let previous = before?.path ?? null;
  if (before && !before.isLink) {
    // A folder from before builds were swapped: it moves in with the others, once, and a request
    // in the moment between the two renames may miss.
    previous = path.join(builds, `${buildName()}-earlier`);
    renameSync(dist, previous);
  }
  const link = path.join(path.dirname(dist), `.${path.basename(dist)}.link-${process.pid}`);
  rmSync(link, { force: true });
  symlinkSync(path.relative(path.dirname(dist), fresh), link, 'dir');
  // rename() replaces the old link in one step: every request finds one whole build or the other.
  renameSync(link, dist);

  for (const entry of readdirSync(builds)) {
    const dir = path.join(builds, entry);
    if (dir !== fresh && dir !== previous) rmSync(dir, { recursive: true, force: true });
  }
  return fresh;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  installBuild(dir, async (fresh) => {
    exportWeb(fresh);
    const worker = await writeServiceWorker(fresh);
    console.log(`${WORKER_FILE}: ${worker.count} files kept for offline use, ${(worker.size / 1024).toFixed(0)} KB`);
    const packed = await precompress(fresh);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    console.log(`precompressed ${packed.files} files of ${kb(packed.bytes)}: brotli ${kb(packed.brotliBytes)}, gzip ${kb(packed.gzipBytes)}`);
  }).then(
    (fresh) => console.log(`${path.relative(process.cwd(), dir) || dir} now serves ${path.relative(process.cwd(), fresh)}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
