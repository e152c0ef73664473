import { expect, test } from './fixtures';

const returningUser = { onboarding: JSON.stringify({ onboarding: { firstVisit: true } }) };

test.describe('delivery of the browser build', () => {
  test('the page comes with its security policy and is checked again each time; the bundle comes compressed and kept', async ({
    page,
    openApp,
    consoleErrors,
  }) => {
    const scripts: Array<Record<string, string>> = [];
    page.on('response', (response) => {
      if (/\/_expo\/static\/.*\.js$/.test(response.url())) scripts.push(response.headers());
    });
    const document = page.waitForResponse((response) => response.request().resourceType() === 'document');
    await openApp(returningUser);
    const headers = (await document).headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['cache-control']).toBe('no-cache');
    expect(headers['content-encoding']).toBe('br');

    await expect(page.getByRole('heading', { name: 'UV index', exact: true })).toBeVisible();
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(script['content-encoding']).toBe('br');
      expect(script['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(script.vary).toBe('Accept-Encoding');
    }
    // The app draws its styles, fonts and images under the policy without a single violation.
    for (const label of ['Sun Safety', 'Settings', 'About', 'Index']) {
      await page.getByRole('tab', { name: label, exact: true }).click();
    }
    await expect(page.getByRole('heading', { name: 'UV index', exact: true })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
