/*
 * Follows a signed-in author's own secrets: listed and deleted, kept when the deletion is
 * cancelled, and answered by someone else. Each test signs in through the page first, then posts
 * for its accounts straight to the server at baseURL, without using the compose screen. The
 * screens are opened after that and must show what was posted. The time in each text tells its row
 * apart from those of other runs.
 */
import type { Locator, Page } from '@playwright/test';

import { type Account, account, postAs as post } from './accounts';
import { expect, test } from './fixtures';

/** Opens the app and signs in with Google through the local account sheet. */
async function signIn(page: Page, person: Account) {
  await page.goto('/');
  // Seeing the banner here gives its absence at the end of signIn a meaning: the anonymous user
  // has been replaced.
  await expect(page.getByTestId('create-account-banner')).toBeVisible({ timeout: 30_000 });
  // For an anonymous user this button leads to the sign-in screen, so signIn works only while no
  // account is signed in.
  await page.getByTestId('timeline.fab').click();
  await page.getByTestId('signin.google').click();
  const sheet = page.getByRole('dialog', { name: 'Continuar con Google' });
  await sheet.getByLabel('Nombre').fill(person.name);
  await sheet.getByLabel('Correo electrónico').fill(person.email);
  await sheet.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByTestId('signin.screen')).toHaveCount(0);
  await expect(page.getByTestId('create-account-banner')).toHaveCount(0);
}

const tab = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Looks only inside the timeline, since other screens use the same row id, and picks the row
 * holding an element labelled with the whole text.
 */
const timelineRow = (page: Page, text: string): Locator =>
  page
    .getByTestId('timeline')
    .getByTestId('secret.row')
    .filter({ has: page.getByLabel(text, { exact: true }) });

test('an own secret shows in "Mis secretos"; deleting it takes it out of both lists', async ({
  page,
  baseURL,
}, testInfo) => {
  const me = account('autora', testInfo);
  await signIn(page, me);
  const text = `Nunca le conté a nadie lo del viaje ${Date.now()}`;
  const secret = await post(baseURL!, me, { text });

  // The newest first, so the new secret is on the first page of the timeline.
  await page.getByTestId('header.selector').click();
  await page.getByTestId('platform.actionSheet').getByRole('button', { name: 'Recientes' }).click();
  await expect(timelineRow(page, text)).toBeVisible();
  // A new ordering shows the interstitial (a test ad here): closed as a user would.
  const interstitial = page.getByRole('dialog', { name: 'Anuncio de prueba' });
  await interstitial.getByRole('button', { name: 'Cerrar anuncio' }).click();
  await expect(interstitial).toHaveCount(0);

  await tab(page, 'Mis secretos').click();
  const mine = page.getByTestId('mysecrets');
  await expect(mine.getByText('Mis Rudiduds')).toBeVisible();
  const row = mine.getByTestId('mysecret.row').filter({ hasText: text });
  await expect(row).toBeVisible();

  // Found by a search typed in capitals.
  await mine.getByPlaceholder('Buscar mis secretos...').fill('VIAJE');
  await expect(row).toBeVisible();
  // Looked up inside this screen because the delete dialog has a button of the same name.
  await mine.getByRole('button', { name: 'Cancelar' }).click();

  await row.getByRole('button', { name: 'Eliminar' }).click();
  const dialog = page.getByRole('alertdialog', { name: '¿Deseas eliminar va zadaroz?' });
  await expect(dialog).toContainText('Esta acción no tiene vuelta atrás');
  // Started before the click and awaited after it, so a quick answer is not missed. The slash
  // before the id keeps 157 from passing for 57.
  const deleted = page.waitForResponse(
    (response) =>
      response.request().method() === 'DELETE' &&
      response.url().endsWith(`/api/secrets/${secret.id}`),
  );
  await dialog.getByRole('button', { name: 'Eliminar' }).click();
  expect((await deleted).status()).toBe(201);

  await expect(row).toHaveCount(0);
  // The deleted secret was the only one this account had, so the list falls back to its empty
  // message.
  await expect(mine.getByText('Aún no has enviado secretos')).toBeVisible();
  await tab(page, 'Timeline').click();
  // A list that has not loaded also has no matching row, so some row must show before the absence
  // below proves anything.
  await expect(page.getByTestId('timeline').getByTestId('secret.row').first()).toBeVisible();
  await expect(timelineRow(page, text)).toHaveCount(0);
});

test('"Cancelar" in the delete dialog keeps the secret', async ({ page, baseURL }, testInfo) => {
  const me = account('dudosa', testInfo);
  await signIn(page, me);
  const text = `Todavía no sé si contarlo ${Date.now()}`;
  await post(baseURL!, me, { text });

  await tab(page, 'Mis secretos').click();
  const row = page.getByTestId('mysecret.row').filter({ hasText: text });
  await row.getByRole('button', { name: 'Eliminar' }).click();
  const dialog = page.getByRole('alertdialog', { name: '¿Deseas eliminar va zadaroz?' });
  await dialog.getByRole('button', { name: 'Cancelar' }).click();

  // The dialog must be gone before the row is checked, so the row is judged after the cancellation
  // has taken effect.
  await expect(dialog).toHaveCount(0);
  await expect(row).toBeVisible();
});

test('a reply by another account shows in "Notificaciones"; its quote opens the own secret', async ({
  page,
  baseURL,
}, testInfo) => {
  const me = account('preguntona', testInfo);
  // This account never signs in on the page; it exists only to post the reply.
  const other = account('vecino', testInfo);
  await signIn(page, me);
  const mine = await post(baseURL!, me, {
    text: `¿A alguien más le da miedo el mar? ${Date.now()}`,
  });
  // Posted second because it needs the id of the secret it answers.
  const reply = await post(baseURL!, other, {
    text: `A mí me pasa desde chico ${Date.now()}`,
    parent_id: mine.id,
  });

  await tab(page, 'Notificaciones').click();
  const screen = page.getByTestId('mynotifications');
  const row = screen.getByTestId('notification.row').filter({ hasText: reply.text });
  await expect(row).toBeVisible();
  await expect(row).toContainText(`Respondieron a va zadaroz #${mine.id}`);
  await expect(row).toContainText(mine.text);
  await expect(row).toContainText('RESPONDER');

  // The pattern is tied to the start of the button's name, so text following the heading and id
  // does not matter.
  await row
    .getByRole('button', { name: new RegExp(`^Respondieron a va zadaroz #${mine.id}`) })
    .click();
  const detail = page.getByTestId('modal.DetailSecretContainer');
  await expect(detail).toBeVisible();
  // The detail must show the author's secret, not the reply that led there. The check also fails
  // if more than one such row is present.
  await expect(detail.getByTestId('secret.row')).toContainText(mine.text);
});
