/*
 * Smoke check that a fresh start reaches the login route; the app fixture catches page errors.
 */
import { test, expect } from './fixtures';

test('the app starts on its first page without a page error', async ({ app, page }) => {
  await app.open();
  await expect(page).toHaveTitle('Domvara');
  await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
});
