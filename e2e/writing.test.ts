/*
 * Follows what a user writes from the compose screen to the feed, the thread and the personal
 * tabs, and covers posts that are refused or still on their way. Most tests sign in as a new user,
 * then let `post` fill and send the screen and go on with the status or id in the server's answer.
 * Rows are found by their text, which works because `fresh` makes each text unique. The core
 * journeys run once per platform, the others with the default one.
 */
import type { Locator, Page } from '@playwright/test';

import { account, postAs } from './accounts';
import { expect, test } from './ownServer';
import { fresh, signIn } from './signIn';

// These journeys post into the feeds, so they run on a stand-in server of their own.

// One worker takes these journeys in turn, on its one server.
test.describe.configure({ mode: 'default' });

const SPAM_MESSAGE = 'Por favor revisa las reglas de la comunidad e intenta nuevamente';

const compose = (page: Page) => page.getByTestId('modal.CreateSecret');
/**
 * When more than one detail screen is mounted, this takes the last in the document.
 */
const detail = (page: Page) => page.getByTestId('modal.DetailSecretContainer').last();

/** Fills the compose screen and sends; resolves with the server's answer to the post. */
async function post(page: Page, text: string, age = '25') {
  const screen = compose(page);
  await expect(screen).toBeVisible();
  await screen.getByLabel('Edad', { exact: true }).fill(age);
  await screen.getByLabel('Texto', { exact: true }).fill(text);
  // Armed before the press so that a quick answer is not missed. The `$` keeps out longer paths
  // such as `/api/secrets/12/upvote`.
  const answer = page.waitForResponse(
    (response) => response.request().method() === 'POST' && /\/api\/secrets$/.test(response.url()),
  );
  await screen.getByRole('button', { name: 'Enviar', exact: true }).click();
  // The screen closes on sending, not on the answer, so this holds for a refused post too.
  await expect(compose(page)).toHaveCount(0);
  // An async function waits for a promise it returns, so callers get the response itself, and
  // `post` does not finish while the answer is outstanding.
  return answer;
}

const rowWith = (scope: Locator | Page, text: string) =>
  scope.getByTestId('secret.row').filter({ hasText: text });
/**
 * A row nested in another comes later in the document than the one around it, so of several
 * matches `last()` gives the inner one.
 */
const commentWith = (scope: Locator, text: string) =>
  scope.getByTestId('comment.row').filter({ hasText: text }).last();

for (const [platform, query] of [
  ['Android', ''],
  ['iOS', '?platform=ios'],
] as const) {
  test.describe(`on ${platform}`, () => {
    test('a posted secret is at the top of the timeline', async ({ page }) => {
      await signIn(page, query);
      await page.getByTestId('timeline.fab').click();
      // iOS shows the chosen gender in a box that unfolds the wheel.
      if (platform === 'iOS') {
        // The button's name carries the current choice, so it has a different name once the wheel
        // has been used.
        await compose(page).getByRole('button', { name: 'Género: Una persona' }).click();
        const wheel = compose(page).getByRole('listbox', { name: 'Género' });
        await wheel.getByRole('option', { name: 'Una mujer' }).click();
        await expect(wheel).toBeHidden();
        await expect(
          compose(page).getByRole('button', { name: 'Género: Una mujer' }),
        ).toBeVisible();
      } else {
        // Outside iOS the field is a native select, the only kind of control `selectOption` works
        // on here.
        await compose(page).getByLabel('Género', { exact: true }).selectOption('female');
      }
      const text = fresh('Nunca le dije a nadie que canto en la ducha');
      const answer = await post(page, text);
      expect(answer.status()).toBe(200);
      const body = JSON.parse(answer.request().postData() ?? '{}') as Record<string, unknown>;
      // Compared as a list, so the order of the fields is fixed along with their names.
      expect(Object.keys(body)).toEqual([
        'age',
        'gender',
        'longitude',
        'latitude',
        'ip_address',
        'text',
        'is_nsfw',
        'parent_id',
      ]);
      // The age travels as text, "25" and not 25, and a null `parent_id` marks a post that answers
      // nothing.
      expect(body).toMatchObject({ age: '25', gender: 'female', text, parent_id: null });
      await expect(page.getByTestId('secret.row').first()).toContainText(text);
    });

    test('the checks tell in the message bar what stops the post', async ({ page }) => {
      await signIn(page, query);
      await page.getByTestId('timeline.fab').click();
      const screen = compose(page);
      const send = screen.getByRole('button', { name: 'Enviar', exact: true });
      const bar = page.getByRole('alert');
      // Nothing is filled in yet, and the missing age is what gets reported.
      await send.click();
      await expect(bar).toHaveText('Por favor indica tu edad');
      // One year below each limit: 17 against 18 on iOS, 12 against 13 otherwise.
      await screen.getByLabel('Edad', { exact: true }).fill(platform === 'iOS' ? '17' : '12');
      await screen.getByLabel('Texto', { exact: true }).fill('Hola');
      await send.click();
      await expect(bar).toHaveText(
        platform === 'iOS' ? 'Debes ser mayor de 18 años' : 'Debes ser mayor de 13 años',
      );
      // It goes after its 2.5 seconds; the screen stays with what was typed.
      await expect(bar).toHaveCount(0, { timeout: 5_000 });
      await expect(screen.getByLabel('Texto', { exact: true })).toHaveValue('Hola');
    });

    test('a refused post keeps its text for the next compose screen', async ({ page }) => {
      await signIn(page, query);
      // One text for both posts on purpose: the first is accepted with 200, the repeat is refused
      // with 409.
      const text = fresh('Esto ya lo dije una vez');
      await page.getByTestId('timeline.fab').click();
      expect((await post(page, text)).status()).toBe(200);

      await page.getByTestId('timeline.fab').click();
      // The remembered age is filled in again.
      await expect(compose(page).getByLabel('Edad', { exact: true })).toHaveValue('25');
      // By the time the refusal arrives the compose screen has closed, so an alert has to report
      // it and the text must survive outside that screen.
      const answer = await post(page, text);
      expect(answer.status()).toBe(409);
      const alert = page.getByRole('alertdialog', { name: 'Oops!' });
      await expect(alert).toContainText(SPAM_MESSAGE);
      await alert.getByRole('button', { name: 'OK' }).click();

      await page.getByTestId('timeline.fab').click();
      await expect(compose(page).getByLabel('Texto', { exact: true })).toHaveValue(text);
    });

    test('a reply shows in the thread, and a reply to it unfolds under it', async ({ page }) => {
      await signIn(page, query);
      await page.getByTestId('timeline.fab').click();
      const secret = fresh('Me mudo de ciudad y no sé cómo decirlo');
      // The inner await gives the response and the outer one its JSON. The id is what the reply
      // must later carry as `parent_id`.
      const { id } = (await (await post(page, secret)).json()) as { id: number };
      // The author line is the button that opens the secret; its name starts with gender and age.
      await rowWith(page, secret)
        .first()
        .getByRole('button', { name: /^(Hombre|Mujer|Persona) de \d+/ })
        .click();
      await expect(detail(page).getByText(secret)).toBeVisible();

      await detail(page).getByRole('button', { name: 'Agrega un comentario' }).click();
      await expect(compose(page)).toContainText('En respuesta a una persona de 25 años');
      const reply = fresh('Dilo de frente, es lo mejor');
      const answer = await post(page, reply);
      expect(JSON.parse(answer.request().postData() ?? '{}')).toMatchObject({ parent_id: id });
      // Limited to the comments, so the secret shown in the same detail screen cannot be taken for
      // a reply.
      const comments = detail(page).getByTestId('detail.comments');
      const replyRow = commentWith(comments, reply);
      await expect(replyRow).toBeVisible();

      // Answering the reply from its own row; the row reads itself again and counts it.
      await replyRow.getByRole('button', { name: 'Responder', exact: true }).click();
      const nested = fresh('Gracias, lo haré');
      await post(page, nested);
      const unfold = replyRow.getByRole('button', { name: '1 RESPUESTA', exact: true });
      await expect(unfold).toBeVisible();
      // The count is visible while the answer itself is not yet in the row; only the press brings
      // it in.
      await expect(replyRow.getByText(nested)).toHaveCount(0);
      await unfold.click();
      await expect(replyRow.getByTestId('comment.row.nested').getByText(nested)).toBeVisible();
    });
  });
}

test('a shared link opens that secret', async ({ page }) => {
  await signIn(page, '');
  await page.getByTestId('timeline.fab').click();
  const text = fresh('Este secreto se comparte por enlace');
  const answer = await post(page, text);
  const { id } = (await answer.json()) as { id: number };

  // A full page load, so the secret has to come from the address and not from anything the
  // timeline still held.
  await page.goto(`/secret/${id}`);
  const shown = detail(page);
  await expect(shown).toBeVisible({ timeout: 30_000 });
  await expect(shown.getByText(text)).toBeVisible();
  await expect(shown.getByRole('heading', { name: 'Rudidud' })).toBeVisible();
});

test('a secret that cannot be loaded offers to try again', async ({ page }) => {
  // The route reads this at each request, so flipping it later lets the retry reach the server
  // without removing the route. The server must have a secret with id 1 for that retry to succeed.
  let refuse = true;
  await page.route(/\/api\/secrets\/1$/, (route) =>
    refuse
      ? route.fulfill({ status: 503, contentType: 'application/json', body: '{}' })
      : route.continue(),
  );
  await page.goto('/secret/1');
  const shown = detail(page);
  await expect(shown.getByText('No se pudo cargar el secreto')).toBeVisible({ timeout: 30_000 });
  refuse = false;
  await shown.getByRole('button', { name: 'Reintentar' }).click();
  await expect(shown.getByTestId('secret.row')).toBeVisible();
  await expect(shown.getByText('No se pudo cargar el secreto')).toHaveCount(0);
});

test('a link to a secret that no longer exists says so, with nothing to try again', async ({
  page,
}) => {
  // Waiting starts before the page opens. The id stands for no secret, which the 404 below
  // confirms.
  const answer = page.waitForResponse((response) =>
    response.url().endsWith('/api/secrets/987654321'),
  );
  await page.goto('/secret/987654321');
  expect((await answer).status()).toBe(404);
  const shown = detail(page);
  await expect(shown.getByText('Este secreto ya no existe')).toBeVisible({ timeout: 30_000 });
  // Unlike the 503 in the test before, a 404 will not change on a second try, so the button must
  // be absent.
  await expect(shown.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
  await shown.getByRole('button', { name: 'Cerrar' }).click();
  await expect(detail(page)).toHaveCount(0);
});

test('a post still being sent is not offered again, and goes out once', async ({ page }) => {
  await signIn(page, '');
  const posts: string[] = [];
  let letThrough: () => void = () => {};
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  // Only the exact path is caught, and other methods pass straight through. A POST is noted first
  // and then waits for `letThrough`, so `posts` counts it while it is still out.
  await page.route(
    (url) => url.pathname === '/api/secrets',
    async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      posts.push(route.request().postData() ?? '');
      await held;
      return route.continue();
    },
  );
  await page.getByTestId('timeline.fab').click();
  const text = fresh('Todavía en camino');
  const screen = compose(page);
  // Filled in by hand because `post` would wait for an answer that is being held back, and the
  // test could not go on.
  await screen.getByLabel('Edad', { exact: true }).fill('25');
  await screen.getByLabel('Texto', { exact: true }).fill(text);
  await screen.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(compose(page)).toHaveCount(0);
  await expect.poll(() => posts.length).toBe(1);

  // Reopened while the post is out: nothing to send a second time.
  await page.getByTestId('timeline.fab').click();
  // Empty, because a text still on its way is not a draft; only a refused one comes back.
  await expect(compose(page).getByLabel('Texto', { exact: true })).toHaveValue('');
  await compose(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(compose(page)).toHaveCount(0);

  letThrough();
  // The row can appear only once the held post has gone through, so the count after it is taken
  // when the sending is over.
  await expect(rowWith(page, text)).toBeVisible();
  expect(posts).toHaveLength(1);
  await expect(page.getByText(SPAM_MESSAGE)).toHaveCount(0);
});

test('nothing of a signed-out user shows to the anonymous user after them', async ({
  page,
  baseURL,
}, testInfo) => {
  await signIn(page, '');
  await page.getByTestId('timeline.fab').click();
  const text = fresh('Esto solo lo sabe mi almohada');
  const { id } = (await (await post(page, text)).json()) as { id: number };
  // Another account answers it.
  const reply = await postAs(baseURL!, account('vecina', testInfo), {
    text: fresh('A mí también me pasa'),
    parent_id: id,
  });

  const tab = (label: string) => page.getByLabel(label, { exact: true });
  const mine = page.getByTestId('mysecrets');
  const notifications = page.getByTestId('mynotifications');
  const ownRow = mine.getByTestId('mysecret.row').filter({ hasText: text });
  const replyRow = notifications.getByTestId('notification.row').filter({ hasText: reply.text });

  // Both rows are first seen while signed in. Without this, their absence after signing out would
  // prove nothing.
  await tab('Mis secretos').click();
  await expect(ownRow).toBeVisible();
  await expect(ownRow.getByRole('button', { name: 'Eliminar' })).toBeVisible();
  await tab('Notificaciones').click();
  await expect(replyRow).toBeVisible();
  await expect(replyRow).toContainText(text);

  await notifications.getByRole('button', { name: 'Abrir menú' }).click();
  const menu = page.getByTestId('sidebar');
  // Collected from just before the sign-out, which must clear what the app shows without deleting
  // anything on the server.
  const deletes: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'DELETE') deletes.push(request.url());
  });
  await menu.getByRole('button', { name: 'Cerrar sesión' }).click();
  // A button inside the menu tells when it has closed.
  await expect(menu.getByRole('button', { name: 'Preguntas Frecuentes' })).toBeHidden();

  // The next user, anonymous, has nothing of their own: each tab has asked and says so.
  await expect(notifications.getByText('Aún no tienes notificaciones')).toBeVisible({
    timeout: 30_000,
  });
  // Checked after the empty message has appeared, since a count of 0 would also hold while the tab
  // is still loading.
  await expect(notifications.getByTestId('notification.row')).toHaveCount(0);
  await expect(notifications.getByText(reply.text)).toHaveCount(0);
  await tab('Mis secretos').click();
  await expect(mine.getByText('Aún no has enviado secretos')).toBeVisible();
  await expect(mine.getByTestId('mysecret.row')).toHaveCount(0);
  // Searched on the whole page, so a delete button left over in any mounted tab would be caught.
  await expect(page.getByRole('button', { name: 'Eliminar' })).toHaveCount(0);
  await tab('Timeline').click();
  await expect(page.getByTestId('create-account-banner')).toBeVisible();
  expect(deletes).toEqual([]);
});

test('the compose field shows its focus as a thin blue line, and the NSFW mark reads whole', async ({
  page,
}) => {
  await signIn(page, '');
  await page.getByTestId('timeline.fab').click();
  const field = compose(page).getByLabel('Texto', { exact: true });
  await expect(field).toBeFocused();
  const look = await field.evaluate((element) => {
    const style = getComputedStyle(element);
    return { outline: style.outlineColor, shadow: style.boxShadow };
  });
  // No black frame: a transparent outline (which high-contrast modes still draw) and an inset line.
  expect(look.outline).toBe('rgba(0, 0, 0, 0)');
  // The browser reports the colour first, then no offset, no blur and a 2px spread drawn inwards.
  expect(look.shadow).toBe('rgba(15, 102, 204, 0.5) 0px 0px 0px 2px inset');

  await compose(page).getByLabel('Edad', { exact: true }).fill('30');
  // An element without a box gives null, so the pair becomes undefined and fails the comparison; a
  // mark that is cut or squeezed fails by its size.
  const mark = await compose(page).getByTestId('create.nsfw.badge.image').boundingBox();
  expect([mark?.width, mark?.height]).toEqual([60, 24]);
});
