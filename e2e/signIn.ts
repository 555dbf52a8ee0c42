import type { Page } from '@playwright/test';

import { expect } from './fixtures';

let accounts = 0;

/** A text no earlier run has posted, so the server never takes it for spam. */
export const fresh = (words: string) => `${words} ${Date.now().toString(36)}-${(accounts += 1)}`;

/**
 * Opens the app at `query` as the new anonymous user, signs in with Google through the local
 * account sheet from the write button (past the iOS age page) and waits for the feed.
 */
export async function signIn(page: Page, query = '', who = 'Autora') {
  await page.goto(`/${query}`);
  await expect(page.getByTestId('create-account-banner')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('timeline.fab').click();
  // On iOS the age page covers the sign-in choices until confirmed.
  if (query.includes('platform=ios')) {
    await page.getByRole('button', { name: 'TENGO MÁS DE 18 AÑOS' }).click();
  }
  await page.getByTestId('signin.screen').getByTestId('signin.google').click();
  const sheet = page.getByRole('dialog', { name: 'Continuar con Google' });
  const name = fresh(who);
  await sheet.getByLabel('Nombre').fill(name);
  await sheet.getByLabel('Correo electrónico').fill(`${name.replace(/\W+/g, '.')}@example.com`);
  await sheet.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByTestId('signin.screen')).toHaveCount(0);
  await expect(page.getByTestId('create-account-banner')).toHaveCount(0);
  await expect(page.getByTestId('secret.row').first()).toBeVisible({ timeout: 30_000 });
}
