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

test('the page loads under its security policy and breaks none of it, a help page included', async ({
  page,
  context,
}) => {
  // The help pages live outside; here they are answered locally and never leave the machine.
  await context.route(
    (url) => !['localhost', '127.0.0.1'].includes(url.hostname),
    (route) => route.fulfill({ contentType: 'text/html', body: '<p>Preguntas de prueba</p>' }),
  );
  // The browser's own report of each blocked load, beside its console line.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("script-src 'self';");
  expect(headers['content-security-policy']).toContain("default-src 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['x-content-type-options']).toBe('nosniff');
  await expect(page.getByTestId('secret.row').first()).toBeVisible({ timeout: 30_000 });
  // The row icons are drawn into bitmaps once the page is idle, within a second or so.
  await page.waitForTimeout(1500);
  expect(await violations()).toEqual([]);

  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: 'Preguntas Frecuentes' }).click();
  await expect(page.getByTestId('web.screen')).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('Preguntas de prueba')).toBeVisible();
  await expect(page.getByTestId('web.loading')).toHaveCount(0);
  expect(await violations()).toEqual([]);
});
