import { readdirSync } from 'node:fs';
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

/**
 * Serves the build with the copies that the export compressed (brotli before gzip, by the client's
 * Accept-Encoding), Vary on every file that has them, and the cache rule above. @fastify/static
 * would write its own max-age=0 over any Cache-Control set here, so its own is switched off.
 */
export async function webBuild(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      const urlPath = `/${path.relative(root, file).split(path.sep).join('/')}`;
      res.setHeader('cache-control', cacheControlOf(urlPath));
      if (isCompressible(urlPath.replace(ENCODED_SUFFIX, ''))) res.setHeader('vary', 'Accept-Encoding');
    },
  });
}
