// A first visit draws the welcome picture only after the texts and the first-run chunk have come:
// a chain of requests, not bytes. The page itself starts both at once, but only for a visitor
// without a finished onboarding, so that a returning user's start fetches nothing it does not draw.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { storageKeys } from '../services/storage';
import { BUNDLE_DIR } from '../server/webBuild';
import { scriptChunks } from './exportedBuild';

const MARKER = 'first-visit-preload';

export interface FirstVisitFiles {
  /** The welcome picture as the page asks for it (the 1x file). */
  picture: string;
  /** The first-run screens' chunk. */
  chunk: string;
}

/** The exported build's welcome picture and first-run chunk, as absolute URL paths. */
export function firstVisitFiles(distDir: string): FirstVisitFiles {
  const assetDir = path.join(distDir, 'assets', 'assets');
  const picture = readdirSync(assetDir).find((file) => /^welcomeLogos_updated\.[0-9a-f]+\.png$/.test(file));
  const chunk = scriptChunks(distDir).find((file) => path.basename(file).startsWith('onboardingScreens-'));
  if (!picture || !chunk) throw new Error('the build has no welcome picture or no first-run chunk');
  return { picture: `/assets/assets/${picture}`, chunk: `/${chunk}` };
}

/**
 * The script: reads the onboarding record as the app does (done only with a true
 * `onboarding.firstVisit`) and, when it is not done, preloads the picture and the chunk. A file of
 * its own rather than inline, as the page's policy allows only scripts of this origin.
 */
export function firstVisitScript(files: FirstVisitFiles): string {
  return `(function () {
  try {
    var record = JSON.parse(localStorage.getItem(${JSON.stringify(storageKeys.ONBOARDING)}) || 'null');
    if (record && record.onboarding && record.onboarding.firstVisit === true) return;
  } catch (error) {}
  [[${JSON.stringify(files.picture)}, 'image'], [${JSON.stringify(files.chunk)}, 'script']].forEach(function (file) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.href = file[0];
    link.as = file[1];
    document.head.appendChild(link);
  });
})();
`;
}

/**
 * The script's path in the build: among the bundles, so that it is kept for a year (its name carries
 * a hash of its content) and the worker keeps it for offline starts.
 */
export function firstVisitScriptName(script: string): string {
  return `${BUNDLE_DIR}${MARKER}.${createHash('sha256').update(script).digest('hex').slice(0, 32)}.js`;
}

/** The page with the script's tag at the end of its head, replacing one written before. */
export function withFirstVisitPreload(html: string, scriptName: string): string {
  const cleaned = html.replace(new RegExp(`\\s*<script [^>]*src="/[^"]*${MARKER}\\.[0-9a-f]+\\.js"[^>]*></script>`), '');
  if (!cleaned.includes('</head>')) throw new Error('the page has no head');
  // Async: it must not hold up the page, and it is small enough to run long before the bundle.
  return cleaned.replace('</head>', `  <script src="/${scriptName}" async></script>\n  </head>`);
}

export function addFirstVisitPreload(distDir: string): void {
  const script = firstVisitScript(firstVisitFiles(distDir));
  const name = firstVisitScriptName(script);
  writeFileSync(path.join(distDir, name), script);
  const page = path.join(distDir, 'index.html');
  writeFileSync(page, withFirstVisitPreload(readFileSync(page, 'utf8'), name));
}
