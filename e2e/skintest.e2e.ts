import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const returningUser = { onboarding: JSON.stringify({ onboarding: { firstVisit: true } }) };
// A city stored by an earlier run, without a forecast yet: the start fetches one from the backend.
const storedCity = JSON.stringify([
  { coordinate: { latitude: 55.68, longitude: 12.57 }, id: 'e2e-copenhagen', key: 'e2e-copenhagen', name: 'Copenhagen', expanded: false },
]);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const answer = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

test.describe('skin type test', () => {
  test('from the UV index screen through the six questions to a named, selected profile', async ({ page, openApp, consoleErrors }) => {
    await openApp({ ...returningUser, location: storedCity });
    await button(page, 'Add skin type').click();

    await expect(page.getByRole('heading', { name: 'Find your skin type' })).toBeVisible();
    await button(page, 'Start the guide').click();

    // The chart arrives with the lightest shade chosen; E is worth 2 points.
    await expect(answer(page, 'Shade 1 of 7, lightest')).toHaveAttribute('aria-checked', 'true');
    await answer(page, 'Shade 5 of 7').click();
    await expect(answer(page, 'Shade 5 of 7')).toHaveAttribute('aria-checked', 'true');
    await button(page, 'Continue').click();

    // Sometimes 1, Yes 2, Green 1, Dark brown 2, Yes a few 1: with E, 9 points, skin type 3.
    for (const [question, label] of [
      ['Sunburns', 'Sometimes'],
      ['Tan', 'Yes'],
      ['Eyes', 'Green'],
      ['Hair', 'Dark brown'],
      ['Freckles', 'Yes, a few'],
    ]) {
      await expect(page.getByRole('heading', { name: question, exact: true })).toBeVisible();
      await expect(button(page, 'Continue')).toHaveAttribute('aria-disabled', 'true');
      if (question === 'Tan') {
        // From the keyboard: the space bar chooses the focused answer.
        await answer(page, label).focus();
        await page.keyboard.press('Space');
      } else {
        await answer(page, label).click();
      }
      await expect(answer(page, label)).toHaveAttribute('aria-checked', 'true');
      await button(page, 'Continue').click();
    }

    await expect(page.getByRole('heading', { name: 'Skin type 3', exact: true })).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Name of the profile' });
    await expect(field).toHaveValue('Click here to name profile');
    await field.click();
    await expect(field).toHaveValue('');
    await field.pressSequentially('Ada');
    await page.keyboard.press('Enter');

    await expect(page.getByRole('heading', { name: 'UV index', exact: true })).toBeVisible();
    await expect(page.getByText('Recommendation for \u2068Ada\u2069')).toBeVisible();
    const stored = await page.evaluate(() => ({
      profiles: JSON.parse(localStorage.getItem('skintypes') ?? 'null'),
      selected: localStorage.getItem('selectedskintype'),
    }));
    expect(stored.profiles).toHaveLength(1);
    expect(stored.profiles[0]).toMatchObject({
      userName: 'Ada',
      skinColor: { label: 'E', color: '#c59c6f', value: 2 },
      hairColor: { label: 'Dark brown', value: 2 },
    });
    expect(stored.selected).toBe('0');
    expect(consoleErrors).toEqual([]);
  });
});
