import type { Locator, Page, Request, Route } from '@playwright/test';

import { expect, openTimeline, test } from './fixtures';

/*
 * Each operation the timeline uses meets every kind of broken answer in turn. Whatever comes
 * back, the page throws nothing, the user sees the message meant for it (or nothing happens),
 * and the app still works once the server answers properly again.
 */

type Fault = { name: string; answer: (route: Route) => Promise<void> };

const fulfil = (status: number, contentType: string, body: string) => (route: Route) =>
  route.fulfill({ status, contentType, body });

const FAULTS: Fault[] = [
  { name: '500', answer: fulfil(500, 'application/json', '{"error":"Internal Server Error"}') },
  { name: '503', answer: fulfil(503, 'application/json', '{"error":"Service Unavailable"}') },
  { name: '401', answer: fulfil(401, 'application/json', '{"error":"Unauthorized"}') },
  {
    name: 'HTML with 200',
    answer: fulfil(200, 'text/html', '<!doctype html><html><body><h1>Proxy</h1></body></html>'),
  },
  { name: 'invalid JSON with 200', answer: fulfil(200, 'application/json', '{"secrets": [{"id"') },
  { name: 'empty body', answer: fulfil(200, 'application/json', '') },
  { name: 'refused connection', answer: (route) => route.abort('connectionrefused') },
];

const FEED_ERROR = 'Hubo un problema actualizando el feed, por favor intenta nuevamente';
const FEED_FAILED = 'No se pudo cargar el feed';
const REPORT_RATE_LIMIT = 'No tan rápido, intenta nuevamente en unos segundos';
const REPORT_ERROR = 'Hubo un problema enviando el reporte, por favor intenta nuevamente';
const NO_CONNECTION = 'No pudimos conectarnos. Revisa tu conexión.';

const rows = (page: Page) => page.getByTestId('secret.row');

// Each journey meets all seven faults in turn.
test.describe.configure({ timeout: 120_000 });

/** Collects what the page throws and nobody catches. */
function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/**
 * Answers the requests that `matches` picks with the fault in force (none: they pass), and
 * counts how many it answered so a step can wait for its own request.
 */
async function injectFaults(page: Page, matches: (request: Request) => boolean) {
  const state: { fault: Fault | null; answered: number } = { fault: null, answered: 0 };
  await page.route('**/*', async (route) => {
    const { fault } = state;
    if (!fault || !matches(route.request())) return route.fallback();
    await fault.answer(route);
    state.answered += 1;
  });
  return {
    set(fault: Fault | null) {
      state.fault = fault;
      state.answered = 0;
    },
    answered: () => state.answered,
  };
}

/** The "Oops!" alert with `message`; pressing "OK" closes it (and any that queued behind it). */
async function dismissAlert(page: Page, message: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert.first()).toContainText('Oops!');
  await expect(alert.first()).toContainText(message);
  await expect
    .poll(async () => {
      const open = alert.first();
      if (await open.isVisible()) await open.getByRole('button', { name: 'OK' }).click();
      return alert.count();
    })
    .toBe(0);
}

const isFeed = (request: Request, paging: boolean) => {
  const { pathname, searchParams } = new URL(request.url());
  return (
    request.method() === 'GET' &&
    pathname === '/api/secrets/trending' &&
    searchParams.has('offset') === paging
  );
};

async function refresh(page: Page) {
  await page.getByRole('button', { name: 'Actualizar secretos' }).click();
}

/** After the faults: the server answers again and a refresh of the timeline shows rows. */
async function expectUsable(page: Page, errors: string[]) {
  await refresh(page);
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(errors).toEqual([]);
}

/** The reader scrolls up a little way and back down to the bottom of the list. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('secret.list').hover();
  await page.mouse.wheel(0, -2_000);
  // Each wheel lands as a scroll of its own, first away from the end, then back to it.
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, 20_000);
  await page.waitForTimeout(300);
}

const votesOf = async (row: Locator) =>
  Number(await row.getByTestId('secret.row.votes').innerText());

test('a failed first page ends its spinner and offers to try again', async ({ page }) => {
  const errors = watchPageErrors(page);
  const faults = await injectFaults(page, (request) => isFeed(request, false));

  for (const fault of FAULTS) {
    await test.step(fault.name, async () => {
      faults.set(fault);
      await page.goto('/');
      await dismissAlert(page, FEED_ERROR);
      await expect(page.getByText(FEED_FAILED)).toBeVisible();
      await expect(page.getByTestId('secret.list.loading')).toHaveCount(0);
      await expect(rows(page)).toHaveCount(0);
      expect(faults.answered()).toBeGreaterThan(0);
    });
  }

  faults.set(null);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByText(FEED_FAILED)).toHaveCount(0);
  await expectUsable(page, errors);
});

test('a failed next page offers to try again and the next scroll asks again', async ({ page }) => {
  const errors = watchPageErrors(page);
  const faults = await injectFaults(page, (request) => isFeed(request, true));
  const footer = page.getByTestId('secret.list.footer');

  for (const [index, fault] of FAULTS.entries()) {
    await test.step(fault.name, async () => {
      faults.set(fault);
      // The first page lands with the end in sight, so the second is asked for by itself; after
      // a failure the same length is asked for again at the reader's next scroll to the end.
      if (index === 0) await openTimeline(page);
      await expect
        .poll(
          async () => {
            if (index > 0) await scrollToEnd(page);
            return faults.answered();
          },
          { timeout: 20_000 },
        )
        .toBeGreaterThan(0);
      await dismissAlert(page, FEED_ERROR);
      await expect(footer.getByRole('button', { name: 'Reintentar' })).toBeVisible();
      await expect(footer.getByRole('progressbar')).toHaveCount(0);
    });
  }

  faults.set(null);
  const nextPage = page.waitForResponse(
    (response) => isFeed(response.request(), true) && response.status() === 200,
  );
  await footer.getByRole('button', { name: 'Reintentar' }).click();
  await nextPage;
  await expect(footer.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
  await expectUsable(page, errors);
});

test('a failed refresh keeps the rows shown', async ({ page }) => {
  const errors = watchPageErrors(page);
  const faults = await injectFaults(page, (request) => isFeed(request, false));
  await openTimeline(page);
  const first = await rows(page).first().getByTestId('secret.row.body').getAttribute('aria-label');

  for (const fault of FAULTS) {
    await test.step(fault.name, async () => {
      faults.set(fault);
      await refresh(page);
      await expect.poll(faults.answered).toBeGreaterThan(0);
      await dismissAlert(page, FEED_ERROR);
      await expect(rows(page).first().getByTestId('secret.row.body')).toHaveAttribute(
        'aria-label',
        first ?? '',
      );
    });
  }

  faults.set(null);
  await expectUsable(page, errors);
});

test('a vote the server does not take is undone on screen', async ({ page }) => {
  const errors = watchPageErrors(page);
  const faults = await injectFaults(page, (request) =>
    /^\/api\/secrets\/\d+\/(up|down)vote$/.test(new URL(request.url()).pathname),
  );
  await openTimeline(page);
  const row = rows(page).first();
  const before = await votesOf(row);

  for (const fault of FAULTS) {
    await test.step(fault.name, async () => {
      faults.set(fault);
      await row.getByTestId('secret.row.vote-up').click();
      await expect.poll(faults.answered).toBeGreaterThan(0);
      await expect.poll(() => votesOf(row)).toBe(before);
      await expect(row.getByTestId('secret.row.vote-up')).toHaveAttribute('aria-pressed', 'false');
      // Votes fail quietly: no alert.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }

  faults.set(null);
  await expectUsable(page, errors);
});

test('a report the server does not take says so and keeps the row', async ({ page }) => {
  const errors = watchPageErrors(page);
  const faults = await injectFaults(page, (request) =>
    /^\/api\/secrets\/\d+\/report$/.test(new URL(request.url()).pathname),
  );
  await openTimeline(page);
  const row = rows(page).first();
  const text = await row.getByTestId('secret.row.body').getAttribute('aria-label');

  for (const fault of FAULTS) {
    await test.step(fault.name, async () => {
      faults.set(fault);
      await row.getByTestId('secret.row.report').click();
      await page.getByRole('button', { name: 'Reportar y ocultar' }).click();
      await expect.poll(faults.answered).toBeGreaterThan(0);
      await dismissAlert(page, fault.name === '503' ? REPORT_RATE_LIMIT : REPORT_ERROR);
      await expect(rows(page).first().getByTestId('secret.row.body')).toHaveAttribute(
        'aria-label',
        text ?? '',
      );
    });
  }

  faults.set(null);
  await expectUsable(page, errors);
});

test('a failed registration after a provider sign-in still leaves the user signed in', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const faults = await injectFaults(
    page,
    (request) => request.method() === 'PUT' && new URL(request.url()).pathname === '/api/user',
  );
  await openTimeline(page);

  for (const fault of FAULTS) {
    await test.step(fault.name, async () => {
      faults.set(fault);
      // A fresh anonymous user each time, who then signs in with a provider.
      await page.evaluate(() => localStorage.clear());
      await openTimeline(page);
      await expect(page.getByTestId('create-account-banner')).toBeVisible();
      await page.getByTestId('timeline.fab').click();
      await page.getByTestId('signin.google').click();
      const sheet = page.getByRole('dialog', { name: 'Continuar con Google' });
      await sheet.getByLabel('Nombre').fill('Prueba Fallos');
      await sheet.getByLabel('Correo electrónico').fill('fallos@example.com');
      await sheet.getByRole('button', { name: 'Continuar' }).click();

      await expect.poll(faults.answered).toBeGreaterThan(0);
      await expect(page.getByTestId('signin.screen')).toHaveCount(0);
      await expect(page.getByTestId('create-account-banner')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }

  faults.set(null);
  await expectUsable(page, errors);
});

test('a failed anonymous sign-in says so and offers to try again', async ({ page }) => {
  const errors = watchPageErrors(page);
  const faults = await injectFaults(
    page,
    (request) =>
      new URL(request.url()).pathname === '/identitytoolkit.googleapis.com/v1/accounts:signUp',
  );
  // The first anonymous user has landed (and been kept) before the kept sign-in is wiped.
  await openTimeline(page);

  for (const fault of FAULTS) {
    await test.step(fault.name, async () => {
      faults.set(fault);
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await expect(page.getByText(NO_CONNECTION)).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      expect(faults.answered()).toBeGreaterThan(0);
    });
  }

  faults.set(null);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(rows(page).first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
  await expectUsable(page, errors);
});
