/*
 * Follows an anonymous visitor through the sign-in screen: completing it with Google, cancelling
 * it, and passing the age page on iOS. Each test starts from `openSignInFromTimeline`, which gets
 * to the screen the way a user does, by pressing the write button without an account. The account
 * banner serves as the sign of who the user is: it is there for an anonymous user and gone once
 * the sign-in succeeds.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Opens the app as a fresh anonymous user and presses the write button. */
async function openSignInFromTimeline(page: Page, query = '') {
  // The query is put straight after the slash, so callers include the question mark:
  // `?platform=ios` gives `/?platform=ios`.
  await page.goto(`/${query}`);
  // The banner shows once the anonymous sign-in has landed.
  await expect(page.getByTestId('create-account-banner')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('timeline.fab').click();
  await expect(page.getByTestId('signin.screen')).toHaveCount(1);
}

test('sign-in with Google through the local account sheet removes the account banner', async ({
  page,
}) => {
  const registrations: string[] = [];
  // Listening starts before the page opens, so a registration sent for the anonymous user would be
  // counted too and break the expected total of one.
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/api/user')) {
      registrations.push(request.postData() ?? '');
    }
  });
  await openSignInFromTimeline(page);
  await expect(page.getByTestId('signin.google')).toBeVisible();
  // The web follows Android: two providers, no age page.
  await expect(page.getByTestId('signin.facebook')).toBeVisible();
  await expect(page.getByTestId('signin.apple')).toHaveCount(0);
  await expect(page.getByText('TENGO MÁS DE 18 AÑOS')).toHaveCount(0);

  await page.getByTestId('signin.google').click();
  const sheet = page.getByRole('dialog', { name: 'Continuar con Google' });
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('Nombre').fill('Lucía Prueba');
  await sheet.getByLabel('Correo electrónico').fill('lucia@example.com');
  await sheet.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByTestId('signin.screen')).toHaveCount(0);
  await expect(page.getByTestId('create-account-banner')).toHaveCount(0);
  // The request may leave after the screen has closed, so the count is polled; the body is read
  // only once there is one.
  await expect.poll(() => registrations.length).toBe(1);
  expect(JSON.parse(registrations[0])).toMatchObject({ email: 'lucia@example.com' });
});

test('cancelling the account sheet keeps the sign-in screen and the anonymous user', async ({
  page,
}) => {
  await openSignInFromTimeline(page);

  await page.getByTestId('signin.google').click();
  const sheet = page.getByRole('dialog', { name: 'Continuar con Google' });
  await sheet.getByRole('button', { name: 'Cancelar' }).click();

  // Only the sheet closes on cancel. The screen below it stays and has to be left with its own
  // skip button.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('signin.google')).toBeVisible();

  await page.getByTestId('signin.skip').click();
  await expect(page.getByTestId('signin.screen')).toHaveCount(0);
  // The banner is still there, so neither the cancel nor the skip changed the account.
  await expect(page.getByTestId('create-account-banner')).toBeVisible();
});

test('on iOS the age page covers the sign-in screen until confirmed', async ({ page }) => {
  await openSignInFromTimeline(page, '?platform=ios');

  const confirm = page.getByRole('button', { name: 'TENGO MÁS DE 18 AÑOS' });
  await expect(confirm).toBeVisible();
  await expect(page.getByText('Debes ser mayor de 18 años para usar velamo.')).toBeVisible();
  await confirm.click();

  // The providers are checked after the age page has gone, Apple among them, which the default
  // platform does not offer.
  await expect(confirm).toHaveCount(0);
  await expect(page.getByTestId('signin.apple')).toBeVisible();
  await expect(page.getByTestId('signin.facebook')).toBeVisible();
});
