import type { Page } from '@playwright/test';

import { expect, test as ownServerTest } from './ownServer';

/**
 * The installed app's journeys: the service worker may register (the other journeys block it,
 * as it would answer their requests before their routes see them), and each worker gets a
 * stand-in server of its own, so what these journeys post or cache moves no other journey's feed.
 */
export const test = ownServerTest.extend({ serviceWorkers: 'allow' });

export { expect };

let accounts = 0;

/** A text no earlier run has posted, so the server never takes it for spam. */
export const fresh = (words: string) => `${words} ${Date.now().toString(36)}-${(accounts += 1)}`;

/** Opens the app, signs in with Google through the local account sheet and waits for the feed. */
export async function signIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('create-account-banner')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('timeline.fab').click();
  await page.getByTestId('signin.screen').getByTestId('signin.google').click();
  const sheet = page.getByRole('dialog', { name: 'Continuar con Google' });
  const name = fresh('Autora');
  await sheet.getByLabel('Nombre').fill(name);
  await sheet.getByLabel('Correo electrónico').fill(`${name.replace(/\W+/g, '.')}@example.com`);
  await sheet.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByTestId('signin.screen')).toHaveCount(0);
  await expect(page.getByTestId('create-account-banner')).toHaveCount(0);
  await expect(page.getByTestId('secret.row').first()).toBeVisible({ timeout: 30_000 });
}
