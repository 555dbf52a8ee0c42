/*
 * Checks the frame around the app's content: the tabs, the side menu, modals opened by name,
 * secret links and the error alert. Most tests go through `openApp`, which returns only when the
 * tabs are drawn and both test hooks are on `window`; calling a hook earlier would throw inside
 * the page. The link tests load their own address instead, because the address is what they test.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/*
 * Test hooks: builds for these tests (`exposeAnalytics` on) publish `window.velamoNavigation`
 * (the navigation service, to open a screen by its registered name) and `window.velamoStore`
 * (the store, to put in a failure the UI reaches only through a failing server).
 */
type Hooks = {
  velamoNavigation: {
    showModal(name: string, inputs?: Record<string, unknown>): string;
    dismissModal(componentId: string): void;
  };
  velamoStore: { dispatch(action: { type: string; [field: string]: unknown }): void };
};

const TABS = ['Timeline', 'Comunidades', 'Mis secretos', 'Notificaciones'];
/**
 * Runs parallel to `TABS`: the same index names the same tab, so the two lists must be changed
 * together.
 */
const TAB_IDS = ['TimeLineContainer', 'CommunitiesContainer', 'MySecrets', 'MyNotifications'];

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByLabel('Notificaciones', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await page.waitForFunction(() => 'velamoNavigation' in window && 'velamoStore' in window);
}

test('the app starts with the side menu around the four tabs', async ({ page }) => {
  await openApp(page);

  // The index joins label and id: entry 2 finds the tab labelled `Mis secretos` and expects the
  // icon `tab.MySecrets.icon` in it.
  for (const [index, label] of TABS.entries()) {
    const tab = page.getByLabel(label, { exact: true });
    await expect(tab).toBeVisible();
    await expect(tab.getByTestId(`tab.${TAB_IDS[index]}.icon`).first()).toBeVisible();
  }
  // Titles are never drawn: the labels are not on the page as text.
  await expect(page.getByText('Mis secretos', { exact: true })).toHaveCount(0);

  const menu = page.getByTestId('sidemenu');
  // The menu is in its closed state before the button is pressed, so the visible state that
  // follows is the button's doing.
  await expect(menu).toBeHidden();
  await page.getByTestId('appbar.menu').click();
  await expect(menu).toBeVisible();
  // A tap beside the panel closes it.
  await page.getByTestId('sidemenu.backdrop').click({ position: { x: 400, y: 400 } });
  await expect(menu).toBeHidden();

  await page.getByLabel('Notificaciones', { exact: true }).click();
  await expect(page.getByLabel('Notificaciones', { exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a screen opens as a modal by its registered name and closes again', async ({ page }) => {
  await openApp(page);

  // The callback runs in the browser and its result is serialised back; the id it returns is the
  // only handle for closing this modal later.
  const componentId = await page.evaluate(() =>
    (window as unknown as Hooks).velamoNavigation.showModal('CommunityContainer', {
      community: 1,
    }),
  );
  const modal = page.getByTestId('modal.CommunityContainer');
  await expect(modal).toBeVisible();
  // The tabs wait underneath, out of sight.
  await expect(page.getByLabel('Notificaciones', { exact: true })).toBeHidden();

  // The id is passed as an argument because a function run in the page cannot see the test's
  // variables.
  await page.evaluate(
    (id) => (window as unknown as Hooks).velamoNavigation.dismissModal(id),
    componentId,
  );
  await expect(modal).toHaveCount(0);
  await expect(page.getByLabel('Notificaciones', { exact: true })).toBeVisible();
});

test('a shared secret link opens that secret over the app', async ({ page }) => {
  await page.goto('/secret/1');
  await expect(page.getByTestId('modal.DetailSecretContainer')).toBeVisible({ timeout: 30_000 });
});

test('a malformed secret link opens the app as usual, with no secret over it', async ({ page }) => {
  await page.goto('/secret/abc');
  // The tabs are awaited first: on a page still blank the count of zero below would pass at once.
  await expect(page.getByLabel('Notificaciones', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId('modal.DetailSecretContainer')).toHaveCount(0);
});

test('a failure put in the store shows one "Oops!" alert', async ({ page }) => {
  await openApp(page);

  await page.evaluate(() => {
    // The text is stored before the message is switched on, so the alert has its text when it
    // opens.
    const { velamoStore } = window as unknown as Hooks;
    velamoStore.dispatch({
      type: 'SET_ERROR_DATA',
      errorData: 'Hubo un problema actualizando el feed, por favor intenta nuevamente',
    });
    velamoStore.dispatch({ type: 'TOGGLE_ERROR_MESSAGE' });
  });

  const alert = page.getByRole('alertdialog');
  // Counting every alert dialog, not just looking for the expected one, also catches a second
  // alert on top.
  await expect(alert).toHaveCount(1);
  await expect(alert).toContainText('Oops!');
  await expect(alert).toContainText(
    'Hubo un problema actualizando el feed, por favor intenta nuevamente',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
