import { test, expect } from './fixtures';

test('the app starts on its first page without a page error', async ({ app, page }) => {
  await app.open();
  await expect(page).toHaveTitle('Domvara');
  await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
  // The page shows the login screen before the app has run; the app's own first frame brings the
  // consent dialog of a first start.
  await expect(page.getByRole('dialog').filter({ hasText: 'Domvara隐私协议说明' })).toBeVisible();
});
