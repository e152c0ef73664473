import { existsSync, readdirSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// The exported browser build: which of its files are served compressed, and how long browsers keep them.

/** Text files worth compressing; images and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|xml|webmanifest|ico|ttf|otf)$/i;

/** The copies written beside each compressible file at export, by content coding. */
export const ENCODED_COPIES = { br: '.br', gzip: '.gz' } as const;

const ENCODED_SUFFIX = /\.(br|gz)$/;

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.test(file);
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Where the export writes its bundles, whose names change with their content. */
export const BUNDLE_DIR = '_expo/static/';
/** A name that carries a content hash of 16 or more hex digits (name.<hash>.png, name.<hash>@2x.png). */
export const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * Whether a build file's name changes with its content: the bundles, and assets with a hashed
 * name. Only those may be kept for a year; the page and everything else is checked again on every
 * use, so a new build shows at once.
 */
export function isHashed(urlPath: string): boolean {
  const file = urlPath.replace(ENCODED_SUFFIX, '');
  return file.startsWith(`/${BUNDLE_DIR}`) || HASHED_NAME.test(file);
}

export function cacheControlOf(urlPath: string): string {
  return isHashed(urlPath) ? IMMUTABLE : REVALIDATE;
}

/** Every file of the build as the URL path that serves it, "/" standing for the page too. */
export function buildFilePaths(root: string): Set<string> {
  const paths = new Set<string>();
  const walk = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      if (entry.isDirectory()) walk(path.join(dir, entry.name), `${prefix}${entry.name}/`);
      else if (entry.isFile()) paths.add(`${prefix}${entry.name}`);
    }
  };
  walk(root, '/');
  if (paths.has('/index.html')) paths.add('/');
  return paths;
}

export interface BuildFiles {
  /** The build's own folder, links resolved. */
  dir: string;
  files: Set<string>;
}

/**
 * The build that the server serves, read again when it changes: `npm run build:web` writes a new
 * build beside the served one and swaps it in by renaming a link, so the folder that DIST_DIR names
 * changes under a running server. The build before stays known, so that a page loaded from it
 * still gets the chunks it names while it finishes loading.
 */
export class ServedBuild {
  private checkedAt = -Infinity;
  private identity = '';
  private currentBuild: BuildFiles | null = null;
  private previousBuild: BuildFiles | null = null;

  constructor(
    readonly root: string,
    private readonly recheckMs = 100,
    private readonly now: () => number = Date.now,
  ) {}

  /** The build now served, or null while there is none; looked at again at most every recheckMs. */
  current(): BuildFiles | null {
    const now = this.now();
    if (now - this.checkedAt >= this.recheckMs) {
      this.checkedAt = now;
      this.refresh();
    }
    return this.currentBuild;
  }

  /** Which build serves a path: the current one, else the one before for a page still loading from it. */
  holding(urlPath: string): BuildFiles | null {
    const current = this.current();
    if (current?.files.has(urlPath)) return current;
    return this.previousBuild?.files.has(urlPath) ? this.previousBuild : null;
  }

  private refresh(): void {
    let dir: string;
    let identity: string;
    try {
      dir = realpathSync.native(this.root);
      // The page's inode and time also tell a build written in place from the one before.
      const page = statSync(path.join(dir, 'index.html'));
      identity = `${dir}\n${page.ino}\n${page.mtimeMs}`;
    } catch {
      if (this.currentBuild) this.previousBuild = this.currentBuild;
      this.currentBuild = null;
      this.identity = '';
      return;
    }
    if (identity === this.identity) return;
    let files: Set<string>;
    try {
      files = buildFilePaths(dir);
    } catch {
      return;
    }
    if (this.currentBuild && this.currentBuild.dir !== dir) this.previousBuild = this.currentBuild;
    if (this.previousBuild && (this.previousBuild.dir === dir || !existsSync(this.previousBuild.dir))) this.previousBuild = null;
    this.currentBuild = { dir, files };
    this.identity = identity;
  }
}

/** The URL path of a request for a build file, decoded; null where it cannot name one. */
export function buildPathOf(url: string): string | null {
  const at = url.indexOf('?');
  try {
    return decodeURI(at < 0 ? url : url.slice(0, at));
  } catch {
    return null;
  }
}

/**
 * Serves the build with the copies that the export compressed (brotli before gzip, by the client's
 * Accept-Encoding), Vary on every file that has them, and the cache rule above. Only files that the
 * build holds are looked up at all, each in the build that holds it.
 */
export async function webBuild(app: FastifyInstance, build: ServedBuild, onMissing: () => Error): Promise<void> {
  await app.register(fastifyStatic, {
    serve: false,
    dotfiles: 'ignore',
    preCompressed: true,
    // Its own max-age=0 would go over the Cache-Control set below.
    cacheControl: false,
  });
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: (request, reply) => {
      const urlPath = buildPathOf(request.url);
      if (urlPath === '/' && !build.current()) throw onMissing();
      const holder = urlPath === null ? null : build.holding(urlPath);
      if (!holder || urlPath === null) return reply.callNotFound();
      const file = urlPath === '/' ? '/index.html' : urlPath;
      reply.header('cache-control', cacheControlOf(file));
      if (isCompressible(file)) reply.header('vary', 'Accept-Encoding');
      return reply.sendFile(file, holder.dir);
    },
  });
}
