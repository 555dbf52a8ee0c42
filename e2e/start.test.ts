import { expect, test } from './fixtures';

test('a first visit signs in anonymously and shows the timeline from the server', async ({
  page,
}) => {
  const feedRequests: string[] = [];
  let signUps = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/secrets')) feedRequests.push(request.url());
    if (new URL(request.url()).pathname.endsWith('/accounts:signUp')) signUps += 1;
  });

  await page.goto('/');
  await expect(page.getByTestId('secret.row').first()).toBeVisible({ timeout: 30_000 });

  // The page's user is a fresh anonymous account of the emulator.
  const user = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('firebase:authUser:'));
    return key
      ? (JSON.parse(localStorage.getItem(key) ?? '{}') as { isAnonymous?: boolean })
      : null;
  });
  expect(user?.isAnonymous).toBe(true);
  // The sign-in started with the page and the app's own ask are one account, not two.
  expect(signUps).toBe(1);
  // The page's first file asks for the first page early; the app takes that answer.
  const firstPages = feedRequests.filter(
    (url) => url.includes('/api/secrets/trending?') && !url.includes('offset='),
  );
  expect(firstPages).toHaveLength(1);
});

test('on a slow phone the first page stays on screen once it is shown', async ({
  page,
  context,
}) => {
  // A slow phone draws the first screen between frames, while the first page comes back.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.goto('/');
  await expect(page.getByTestId('secret.row').first()).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('secret.row').first()).toBeVisible();
  await expect(page.getByText('No hay secretos para mostrar')).toHaveCount(0);
});
