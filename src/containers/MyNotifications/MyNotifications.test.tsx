/*
 * Renders the notifications tab against a fake API and fake device services, and checks its first
 * load, the permission banner, refreshing and where presses lead. The helpers build services
 * around a scripted getSecrets answer, render the tab and let pending promises finish, so a test
 * can assert straight away. The fakes record requests, log lines, badges and opened modals, and
 * the assertions read those records.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import type { Notification } from '@/api/records';
import { createFakeDevice } from '@/platform/fake';
import type { AppScope } from '@/store/appScope';
import { renderWithApp } from '@/testing/renderWithApp';
import {
  type ApiAnswer,
  createFakeApi,
  createTestServices,
  failed,
  makeSecret,
  ok,
  type TestServices,
} from '@/testing/store';

import { MyNotifications } from '.';

/**
 * The behaviour of the platform under test; the badge assertion further down depends on it.
 */
const { behaviour } = createFakeDevice();
/**
 * An empty async act lets resolved promises deliver their state updates before the test goes on.
 */
const settle = () => act(async () => {});

/**
 * A notification is a secret with a parent: 120 is the id of the user's own secret, which the fake
 * getSecret below returns. Overrides come last and win.
 */
const reply = (overrides: Partial<Notification> = {}): Notification =>
  makeSecret({ parent_id: 120, text: 'Yo también lo viví', ...overrides });

/**
 * Only the list's answer varies between tests, either fixed or as a function called for each
 * request. getSecret supplies the quoted original and saveUser accepts the registration.
 */
function notificationServices(getSecrets: ApiAnswer) {
  const api = createFakeApi({
    getSecrets,
    getSecret: ok(makeSecret({ id: 120, text: 'Mi secreto original' })),
    saveUser: ok(new Response('{}')),
  });
  return createTestServices({ api });
}

/**
 * Passing the scope of an earlier rendering plays the same app drawing its root again; without it
 * the test begins as a new app.
 */
async function showNotifications(services: TestServices, scope?: AppScope) {
  const view = await renderWithApp(
    <MyNotifications componentId="MyNotifications" apiPath="notifications" />,
    { services, scope },
  );
  await settle();
  return view;
}

/**
 * The fake API records other requests too, such as saveUser, so the list loads are picked out by
 * name.
 */
const loads = (services: TestServices) =>
  services.api.calls.filter((call) => call.name === 'getSecrets');

describe('first showing', () => {
  it('logs its view, loads the notifications and refreshes the registration once per app', async () => {
    const services = notificationServices(ok([reply()]));
    const first = await showNotifications(services);

    // Comparing the whole array checks the order and also that nothing else was logged.
    expect(services.fakes.analytics.entries.map((entry) => `${entry.kind} ${entry.name}`)).toEqual([
      'screen my_notifications',
      'event BTN_OPEN_DIALOG_NOTIFICATIONS',
    ]);
    expect(loads(services).map((call) => call.args[0])).toEqual(['notifications']);
    expect(screen.getByText('Yo también lo viví')).toBeOnTheScreen();
    expect(screen.getByText('Mi secreto original')).toBeOnTheScreen();
    const lines = services.fakes.log.lines;
    const forcing = lines.indexOf('Forcing token refresh testing');
    // indexOf gives -1 for a missing line, and any found line would then count as later; this
    // check rules that out before the order is compared.
    expect(forcing).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf('Token refresh testing forced')).toBeGreaterThan(forcing);
    const saved = services.api.calls.filter((call) => call.name === 'saveUser');
    expect(saved).toHaveLength(1);
    // The placeholder is not what is sent: the device's current messaging token is.
    expect(JSON.parse(String(saved[0].args[0]))).toMatchObject({
      fcmToken: await services.messaging.getToken(),
    });

    // The root laid out afresh (a repeated launch) shows the tab again: no second registration.
    first.unmount();
    // The same services and the first rendering's scope are used again: the scope remembers the
    // registration, so the count of saveUser calls stays at 1.
    await showNotifications(services, first.scope);
    expect(services.api.calls.filter((call) => call.name === 'saveUser')).toHaveLength(1);
    expect(
      services.fakes.log.lines.filter((l) => l === 'Forcing token refresh testing'),
    ).toHaveLength(1);
  });
});

describe('the permission banner', () => {
  it('shows when alerts are refused and opens the settings', async () => {
    const services = notificationServices(ok([]));
    // Only alerts are refused. Badge and sound stay allowed, which shows that the banner depends
    // on alert alone.
    services.fakes.notifications.setPermissions({ alert: false, badge: true, sound: true });
    await showNotifications(services);

    expect(screen.getByText('No te pierdas ningún comentario.')).toBeOnTheScreen();
    expect(screen.getByText('Activa tus notificaciones.')).toBeOnTheScreen();
    await userEvent.press(
      screen.getByRole('button', {
        name: /No te pierdas ningún comentario\. Activa tus notificaciones\./,
      }),
    );

    // Nothing was made askable in this test, so the press leads to the settings.
    expect(services.fakes.linking.settingsOpened).toBe(1);
  });

  // The last column counts the banners left after the answer: 0 once alerts are allowed, 1 while
  // they stay refused.
  it.each([
    ['allowed', true, 0],
    ['refused', false, 1],
  ])(
    'asks the system where its question was never answered, and goes when %s',
    async (_answer, allowed, bannersLeft) => {
      const services = notificationServices(ok([]));
      services.fakes.notifications.setPermissions({ alert: false, badge: true, sound: true });
      // Opens the system's question and scripts the answer it will give.
      services.fakes.notifications.setAskable({ alert: allowed, badge: true, sound: allowed });
      await showNotifications(services);

      await userEvent.press(screen.getByRole('button', { name: /Activa tus notificaciones\./ }));

      expect(services.fakes.notifications.permissionRequests).toBe(1);
      // Once the question has been asked, the press must not open the settings as well, whatever
      // the answer.
      expect(services.fakes.linking.settingsOpened).toBe(0);
      expect(screen.queryAllByText('Activa tus notificaciones.')).toHaveLength(bannersLeft);
    },
  );

  it('stays away when alerts are allowed', async () => {
    const services = notificationServices(ok([]));
    await showNotifications(services);

    expect(screen.queryByText('No te pierdas ningún comentario.')).toBeNull();
  });
});

describe('refreshing', () => {
  it('reloads and clears the tab marks (and the icon badge on iOS); opening alone clears nothing', async () => {
    // Each load takes the answer at the front: the first finds an empty list, the second a reply,
    // and a further one would get an empty list again.
    const answers = [ok([]), ok([reply({ text: 'Nueva respuesta' })])];
    const services = notificationServices(() => answers.shift() ?? ok([]));
    // Set before the tab is shown, so the unchanged badge below proves that opening alone leaves
    // it.
    services.navigation.setTabBadge('MyNotifications', { text: '2', dot: true });
    await showNotifications(services);
    expect(services.fakes.navigation.badges.get('MyNotifications')).toEqual({
      text: '2',
      dot: true,
    });

    // The message of the empty list is itself the button that refreshes.
    await userEvent.press(screen.getByRole('button', { name: 'Aún no tienes notificaciones' }));
    await settle();

    expect(loads(services)).toHaveLength(2);
    expect(screen.getByText('Nueva respuesta')).toBeOnTheScreen();
    expect(services.fakes.navigation.badges.get('MyNotifications')).toEqual({
      text: '',
      dot: false,
    });
    // On iOS the icon badge is set once, to 0; elsewhere it must not be touched at all.
    expect(services.fakes.notifications.badgeCounts).toEqual(behaviour === 'ios' ? [0] : []);
  });

  it('after a failed load says so, not that there are none; "Reintentar" loads again', async () => {
    // The first load fails and the second succeeds, so the retry has something to show.
    const answers = [failed(new Error('Network request failed')), ok([reply()])];
    const services = notificationServices(() => answers.shift() ?? ok([]));
    await showNotifications(services);

    expect(screen.getByText('No se pudieron cargar tus notificaciones')).toBeOnTheScreen();
    expect(screen.queryByText('Aún no tienes notificaciones')).toBeNull();
    // Only the start is compared, because the text of the error follows it.
    expect(services.fakes.log.lines.some((l) => l.startsWith('Error fetchMyNotifications: '))).toBe(
      true,
    );
    await userEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();

    expect(loads(services)).toHaveLength(2);
    expect(screen.getByText('Yo también lo viví')).toBeOnTheScreen();
    expect(screen.queryByText('No se pudieron cargar tus notificaciones')).toBeNull();
  });
});

describe('presses on a notification', () => {
  // The last column is the id the press must open. The reply's own id is not known until the
  // notification is built, so the word 'reply' stands in the table for it.
  it.each([
    ['the quote opens the own secret', /^Respondieron a va zadaroz #120/, 120],
    ['the reply opens the reply', /Yo también lo viví\. RESPONDER$/, 'reply'],
  ] as const)('%s', async (_name, name, target) => {
    const notification = reply();
    const services = notificationServices(ok([notification]));
    await showNotifications(services);

    await userEvent.press(screen.getByRole('button', { name }));

    // Comparing the whole list also proves that one press opens just one modal.
    expect(services.fakes.navigation.modals.map((m) => [m.name, m.inputs.secretId])).toEqual([
      ['DetailSecretContainer', target === 'reply' ? notification.id : target],
    ]);
  });
});
