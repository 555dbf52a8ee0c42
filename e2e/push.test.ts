import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from './installedApp';

/** Waits until the build's worker runs the page. */
async function controlled(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
}

/**
 * The id DevTools gives the registration of the worker that controls this page. The browser
 * also lists the registrations of earlier journeys' contexts on the same origin, so the one to
 * push to is found by the page it controls.
 */
async function registrationId(cdp: CDPSession): Promise<string> {
  const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as {
    targetInfo: { targetId: string };
  };
  type Version = { registrationId: string; controlledClients?: string[] };
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }: { versions: Version[] }) => {
      const ours = versions.find((version) =>
        version.controlledClients?.includes(targetInfo.targetId),
      );
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

/** The notifications the worker is showing, as the page's registration lists them. */
const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map(({ title, body, data, lang }) => ({ title, body, data, lang }));
  });

test('a reply delivered by push is shown by the worker and marks the open page', async ({
  page,
  context,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '').origin;
  await context.grantPermissions(['notifications'], { origin });
  await page.goto('/');
  await expect(page.getByTestId('secret.row').first()).toBeVisible({ timeout: 30_000 });
  await controlled(page);
  const notificationsTab = page.getByLabel('Notificaciones', { exact: true });
  await expect(notificationsTab).toBeVisible();

  const cdp = await context.newCDPSession(page);
  const message = {
    title: 'Respondieron a va zadaroz',
    body: 'Te entiendo, a mí me pasa igual',
    id: 901,
    parent_id: 12,
    thread_id: 12,
  };
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: await registrationId(cdp),
    data: JSON.stringify(message),
  });

  // The open page learns of it once it is shown: the notifications tab gets its dot. Only then
  // is the list of shown notifications read, as the browser drops from that list what it has
  // not finished showing when asked.
  await expect(page.getByTestId('tab.MyNotifications.badge')).toBeVisible({ timeout: 30_000 });
  expect(await shownNotifications(page)).toEqual([
    { title: message.title, body: message.body, data: message, lang: 'es' },
  ]);

  // A tap on it opens its thread. DevTools cannot tap a system notification: the worker's own
  // click handler is run on the notification it shows, as the browser runs it on a tap.
  const [worker] = context.serviceWorkers();
  expect(worker).toBeDefined();
  await worker!.evaluate(async () => {
    type Scope = {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const scope = globalThis as unknown as Scope;
    const [notification] = await scope.registration.getNotifications();
    if (!notification) throw new Error('no notification shown');
    try {
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
    } catch {
      // A click made here may not extend its own lifetime; what it started runs on.
    }
  });
  await expect(page).toHaveURL(/\/secret\/12$/);
  await expect(page.getByTestId('modal.DetailSecretContainer')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => shownNotifications(page)).toEqual([]);
});
