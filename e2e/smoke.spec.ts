import { expect, test } from './fixtures';

test('the demo build starts with the stand-in server answering in the page', async ({ app, page }) => {
  await app.open('/');
  const status = await page.evaluate(async () => {
    const res = await fetch('https://api.kivo.test/api/v1/users/me');
    return { code: res.status, body: (await res.json()) as { success: boolean; message: string } };
  });
  // A request without the app's headers is refused, which proves the stand-in server answers inside the page.
  expect(status.code).toBe(400);
  expect(status.body).toEqual({ success: false, message: 'Missing or malformed X-Request-Timestamp header' });
  await expect(page.locator('#root')).not.toBeEmpty();
});
