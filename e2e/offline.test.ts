import type { Page } from '@playwright/test';

import { expect, fresh, signIn, test } from './installedApp';

const OFFLINE_MESSAGE = 'Sin conexión: necesitas conexión a internet para hacer esto';
const QUEUED = 'Se enviará cuando vuelvas a tener conexión';

/** Waits until the build's worker runs the page. */
async function controlled(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
}

const firstRow = (page: Page) => page.getByTestId('secret.row').first();
const banner = (page: Page) => page.getByTestId('connection.banner');
// The texts of the rows (their ads are drawn at random).
const feedTexts = (page: Page) =>
  page.getByTestId('secret.row').getByTestId('secret.row.body').allInnerTexts();

/** A token of an anonymous account of the run's emulator, to ask the server directly. */
async function anonymousToken(page: Page): Promise<string> {
  const answer = await page.request.post(
    `http://${process.env.VELAMO_E2E_AUTH}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo`,
    { data: { returnSecureToken: true } },
  );
  return ((await answer.json()) as { idToken: string }).idToken;
}

/** The secrets on the server with exactly this text, newest first. */
async function secretsWithText(page: Page, text: string): Promise<unknown[]> {
  const answer = await page.request.get('/api/secrets?age_from=13&age_to=80', {
    headers: { 'x-access-token': await anonymousToken(page) },
  });
  const feed = (await answer.json()) as { text: string }[];
  return feed.filter((secret) => secret.text === text);
}

test('offline, a reload opens the app with the last feed and threads already opened', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(firstRow(page)).toBeVisible({ timeout: 30_000 });
  await controlled(page);
  // The first visit's rows came before the worker; the next read is kept.
  await page.reload();
  await expect(firstRow(page)).toBeVisible({ timeout: 30_000 });
  const lastFeed = await feedTexts(page);
  await firstRow(page).getByTestId('secret.row.comment').click();
  const thread = page.getByTestId('modal.DetailSecretContainer');
  await expect(thread).toBeVisible({ timeout: 30_000 });
  const threadText = await thread.getByTestId('secret.row.body').first().innerText();

  await context.setOffline(true);
  await page.reload();
  await expect(firstRow(page)).toBeVisible({ timeout: 30_000 });
  await expect(banner(page)).toContainText('Sin conexión');
  // The same rows, in the same order (the list draws more of them as it goes).
  expect((await feedTexts(page)).slice(0, 5)).toEqual(lastFeed.slice(0, 5));

  await firstRow(page).getByTestId('secret.row.comment').click();
  await expect(thread.getByTestId('secret.row.body').first()).toHaveText(threadText, {
    timeout: 30_000,
  });
  await thread.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(thread).toHaveCount(0);

  // A vote needs the server: said calmly in the message bar, with no error dialog.
  await firstRow(page).getByTestId('secret.row.vote-up').click();
  await expect(page.getByRole('alert').filter({ hasText: OFFLINE_MESSAGE })).toBeVisible();
  await expect(page.getByText('Oops!')).toHaveCount(0);

  // Back online: the banner goes and the feed is read again.
  const reread = page.waitForRequest(
    (request) => request.method() === 'GET' && /\/api\/secrets\/trending\?/.test(request.url()),
  );
  await context.setOffline(false);
  await reread;
  await expect(banner(page)).toHaveCount(0);
  await expect(firstRow(page)).toBeVisible();
});

test('a post written offline survives a reload and is sent exactly once when back online', async ({
  page,
  context,
}) => {
  await signIn(page);
  await controlled(page);
  await page.reload();
  await expect(firstRow(page)).toBeVisible({ timeout: 30_000 });

  await context.setOffline(true);
  await page.getByTestId('timeline.fab').click();
  const compose = page.getByTestId('modal.CreateSecret');
  await expect(compose).toBeVisible({ timeout: 30_000 });
  const text = fresh('Lo escribí en el metro, sin señal');
  await compose.getByLabel('Edad', { exact: true }).fill('27');
  await compose.getByLabel('Texto', { exact: true }).fill(text);
  await compose.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(compose).toHaveCount(0);
  await expect(page.getByRole('alert').filter({ hasText: QUEUED })).toBeVisible();
  await expect(banner(page)).toContainText(`1 secreto: ${QUEUED}`);

  await page.reload();
  await expect(firstRow(page)).toBeVisible({ timeout: 30_000 });
  await expect(banner(page)).toContainText('Sin conexión');
  await expect(banner(page)).toContainText(`1 secreto: ${QUEUED}`);

  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/secrets$/.test(request.url())) {
      posts.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  await context.setOffline(false);
  await expect(firstRow(page)).toContainText(text, { timeout: 30_000 });
  await expect(banner(page)).toHaveCount(0);
  expect(posts).toHaveLength(1);
  expect(posts[0]).toMatch(/^p-/);
  expect(await secretsWithText(page, text)).toHaveLength(1);

  // A reload online sends nothing again.
  await page.reload();
  await expect(firstRow(page)).toBeVisible({ timeout: 30_000 });
  await expect(banner(page)).toHaveCount(0);
  expect(posts).toHaveLength(1);
  expect(await secretsWithText(page, text)).toHaveLength(1);
});
