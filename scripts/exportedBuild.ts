// How the tools read an exported browser build: the scripts its page loads and its script chunks.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { BUNDLE_DIR } from '../server/webBuild';

const CHUNK_DIR = `${BUNDLE_DIR}js/web`;

/** The scripts that index.html loads before anything draws, in its order, as paths from the build's root. */
export function pageScripts(distDir: string): string[] {
  const page = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]!);
}

/** Every script chunk of the build, the page's own among them, as paths from the build's root. */
export function scriptChunks(distDir: string): string[] {
  return readdirSync(path.join(distDir, CHUNK_DIR))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `${CHUNK_DIR}/${file}`);
}
