// Makes the help carousel's phone pictures (assets/phone_english.png, assets/phone_danish.png at
// 1x, 2x and 3x): our own UV index screen, from the browser build served by our own backend in the
// system's Chromium, in each language, inside a simple phone outline. Run it again when the UV index
// screen changes: npx tsx scripts/render-phone-pictures.ts (E2E_SKIP_EXPORT=1 reuses dist/).
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { exportWebBuild, startBackend } from '../e2e/global-setup';

const root = path.resolve(__dirname, '..');
const DARK = '#353535';

/** The picture as the carousel draws it. */
const PICTURE = { width: 328, height: 580 };

/**
 * How the screen sits in the picture: the app is laid out in a window of `viewport` points and
 * drawn at `scale`, with its top-left corner at `offset` in the picture; the phone's display shows
 * the part of it inside `display`. The carousel's dots assume these figures.
 */
export const LAYOUT = {
  viewport: { width: 390, height: 781 },
  scale: 0.6,
  offset: { x: 49, y: 40 },
  display: { x: 49, y: 40, width: 234, height: 468.6 },
  body: { x: 35, y: 6, width: 262, height: 568, radius: 40 },
};

const LANGUAGES = [
  { locale: 'en-GB', file: 'assets/phone_english.png' },
  { locale: 'da-DK', file: 'assets/phone_danish.png' },
];

/** What an earlier run would have left in storage: onboarding done, one profile, selected. */
const STORAGE: Record<string, string> = {
  onboarding: JSON.stringify({ onboarding: { firstVisit: true } }),
  locationPermission: 'true',
};

/** The UV index screen as a PNG at three times the picture's scale, so every output stays sharp. */
async function screenOf(browser: Browser, url: string, locale: string): Promise<Buffer> {
  const context = await browser.newContext({
    locale,
    viewport: LAYOUT.viewport,
    deviceScaleFactor: LAYOUT.scale * 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Europe/Copenhagen',
    geolocation: { latitude: 55.6761, longitude: 12.5683 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, STORAGE);
    await page.goto(url);
    await page.getByTestId('screen-UVIndex').waitFor();
    await page.getByTestId('tab-bar').waitFor();
    // The tab bar springs in and the fonts settle.
    await page.waitForTimeout(2500);
    return await page.screenshot({ animations: 'disabled' });
  } finally {
    await context.close();
  }
}

function pictureHtml(screen: Buffer): string {
  const { body, display, offset, scale, viewport } = LAYOUT;
  return `<html><body style="margin:0;background:transparent">
    <div style="position:relative;width:${PICTURE.width}px;height:${PICTURE.height}px">
      <svg style="position:absolute;left:0;top:0" width="${PICTURE.width}" height="${PICTURE.height}">
        <rect x="${body.x}" y="${body.y}" width="${body.width}" height="${body.height}" rx="${body.radius}" fill="#ffffff" stroke="${DARK}" stroke-width="3"/>
        <rect x="${body.x + body.width / 2 - 22}" y="${body.y + 16}" width="44" height="6" rx="3" fill="${DARK}"/>
        <circle cx="${body.x + body.width / 2}" cy="${body.y + body.height - 31}" r="17" fill="none" stroke="${DARK}" stroke-width="2.5"/>
      </svg>
      <div style="position:absolute;left:${display.x}px;top:${display.y}px;width:${display.width}px;height:${display.height}px;overflow:hidden;outline:1.5px solid ${DARK}">
        <img style="position:absolute;left:${offset.x - display.x}px;top:${offset.y - display.y}px;width:${viewport.width * scale}px;height:${viewport.height * scale}px"
             src="data:image/png;base64,${screen.toString('base64')}">
      </div>
    </div></body></html>`;
}

async function main() {
  exportWebBuild();
  const { url, child } = await startBackend();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    for (const language of LANGUAGES) {
      const html = pictureHtml(await screenOf(browser, url, language.locale));
      for (const scale of [1, 2, 3]) {
        const page = await browser.newPage({ viewport: PICTURE, deviceScaleFactor: scale });
        await page.setContent(html);
        await page.waitForLoadState('load');
        const file = scale === 1 ? language.file : language.file.replace(/\.png$/, `@${scale}x.png`);
        await page.screenshot({ path: path.join(root, file), omitBackground: true, clip: { x: 0, y: 0, ...PICTURE } });
        await page.close();
        console.log(`wrote ${file}`);
      }
    }
  } finally {
    await browser.close();
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
