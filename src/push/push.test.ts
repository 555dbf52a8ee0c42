/*
 * Drives the push layer and the reply watcher against in-memory services, reading the outcome from
 * what the fakes recorded: log lines, tab badges, channels, presented notifications and API calls.
 * The push tests configure first and then emit events through the fake notifications service, as
 * the handlers exist there only after `configure`. The watcher tests call `check` by hand and
 * script the API's answers, so each look's result and order are under control. The last test joins
 * the two halves by feeding watcher replies into the configured handler.
 */
import type { Notification } from '@/api/records';
import { createFakeDevice, createFakeIdentity, makeIdentityUser } from '@/platform/fake';
import type { PushNotification } from '@/platform/notifications/types';
import {
  createFakeApi,
  createTestServices,
  failed,
  makeSecret,
  ok,
  type TestServices,
} from '@/testing/store';

import { createPush, REPLY_CHANNEL } from './configure';
import { NOTIFICATIONS_TAB_ID } from './constants';
import { createReplyWatcher } from './replyWatcher';

/**
 * The expectations that differ by platform branch on this value, so the same tests hold under an
 * iOS or an Android setup.
 */
const { behaviour } = createFakeDevice();
/**
 * A zero timeout fires after the promise callbacks already queued, so the `then` handlers that
 * `configure` leaves unawaited have run. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * No reply source is passed, so `configure` starts no look for replies. A launching notification
 * must be set on the services before this call, because `configure` asks for it at once.
 */
function configured(services: TestServices = createTestServices()) {
  const push = createPush(services);
  push.configure();
  return { services, push, notifications: services.fakes.notifications, log: services.fakes.log };
}

/**
 * Undefined while the tab has no badge, which lets a test tell "not marked" from a dot that was
 * set.
 */
const dotOf = (services: TestServices) =>
  services.fakes.navigation.badges.get(NOTIFICATIONS_TAB_ID)?.dot;

describe('configure', () => {
  it('creates the reply channel, logs the launching notification and sets up the presenter', async () => {
    const services = createTestServices();
    services.fakes.notifications.setInitialNotification({ message: 'Te respondieron' });
    const { notifications, log } = configured(services);
    await settle();

    expect(notifications.channels).toEqual([REPLY_CHANNEL]);
    expect(REPLY_CHANNEL).toEqual({
      id: 'reply_secrets',
      name: 'reply_secrets',
      description: 'Comentarios de Velamo',
      sound: 'shh.mp3',
      importance: 'high',
      vibrate: true,
    });
    expect(log.lines).toContain("VMPush createChannel returned 'true'");
    expect(log.lines.some((line) => line.startsWith('InitialNotication:'))).toBe(true);
    expect(notifications.configurations).toEqual([
      {
        senderId: services.config.MESSAGING_SENDER_ID,
        permissions: { alert: true, badge: true, sound: true },
        popInitialNotification: true,
        requestPermissions: true,
      },
    ]);
    expect(notifications.permissionRequests).toBe(1);
  });

  it('delivers the notification that launched the app to the handler, which marks the tab', async () => {
    const services = createTestServices();
    services.fakes.notifications.setInitialNotification({ message: 'Te respondieron' });
    const { log } = configured(services);
    await settle();

    expect(dotOf(services)).toBe(true);
    // The launching notification takes two paths: `getInitialNotification` merely logs it, while
    // the handler passed to `configure` marks the tab. One handler line shows that the first path
    // does not also call the handler.
    expect(log.lines.filter((line) => line.startsWith('VMPush onNotification:'))).toHaveLength(1);
    // Logged as well, though the system hands the launching notification out only once.
    expect(log.entries).toContainEqual(
      expect.objectContaining({
        message: 'InitialNotication:',
        details: [expect.objectContaining({ message: 'Te respondieron', userInteraction: true })],
      }),
    );
    // Tapped to open the app: nothing is shown again.
    expect(services.fakes.notifications.presented).toEqual([]);
  });

  it('hands the launching notification to the handler on the first launch only', async () => {
    const services = createTestServices();
    services.fakes.notifications.setInitialNotification({ message: 'Te respondieron' });
    const { push, log } = configured(services);
    await settle();
    push.configure();
    await settle();

    expect(log.lines.filter((line) => line.startsWith('VMPush onNotification:'))).toHaveLength(1);
    // Each `configure` logs the result of its own query, so two launches give two lines here but
    // still a single handler line above.
    expect(log.lines.filter((line) => line.startsWith('InitialNotication:'))).toHaveLength(2);
  });

  it('a repeated launch sets the handlers again without a second channel or double handling', async () => {
    const { services, push, notifications, log } = configured();
    push.configure();
    await settle();

    expect(notifications.channels).toHaveLength(1);
    expect(notifications.configurations).toHaveLength(2);
    // Both launches ask for the channel and log the answer, though the fake ends up holding one
    // channel.
    expect(log.lines.filter((line) => line.startsWith('VMPush createChannel'))).toHaveLength(2);

    notifications.emit({ foreground: true, message: 'Hola' });
    // Had the second `configure` added its handlers beside the first ones, this single event would
    // have been logged twice and, on Android, presented twice.
    expect(log.lines.filter((line) => line.startsWith('VMPush onNotification:'))).toHaveLength(1);
    expect(notifications.presented).toHaveLength(behaviour === 'android' ? 1 : 0);
    expect(dotOf(services)).toBe(true);
  });
});

describe('on a phone', () => {
  it('looks for no replies itself: the messaging service brings them', async () => {
    jest.useFakeTimers();
    try {
      // A signed-in user matters here: the watcher asks nothing for an anonymous one, so the empty
      // call list would prove little without it.
      const identity = createFakeIdentity({ user: makeIdentityUser() });
      const api = createFakeApi({ getSecrets: () => ok([]) });
      const services = createTestServices({ api, fakes: { identity } });
      const push = createPush(services);
      push.configure();
      push.configure();

      // The async form lets promise callbacks run between timers, so a look started by a timer
      // would get as far as the API. The user event that follows covers a look started by a
      // sign-in instead.
      await jest.advanceTimersByTimeAsync(5 * 60_000);
      identity.emit(makeIdentityUser());
      await jest.advanceTimersByTimeAsync(1000);

      expect(api.calls).toEqual([]);
      // Not even tried: no look that could not start is reported.
      expect(services.fakes.log.entries.filter((entry) => entry.level !== 'info')).toEqual([]);
      expect(services.fakes.notifications.configurations).toHaveLength(2);
    } finally {
      // Restored even when an expectation throws, since `settle` and the polling in later tests
      // wait on real timeouts.
      jest.useRealTimers();
    }
  });
});

describe('the notification handler', () => {
  // The name that completes the test title, the fields that differ from the base notification, and
  // whether Android presents it.
  type Case = [string, Partial<PushNotification>, boolean];
  // Whether Android shows the message again in the shade.
  const cases: Case[] = [
    ['arrives while the app is open', { foreground: true, userInteraction: false }, true],
    ['is tapped', { foreground: false, userInteraction: true }, false],
    ['is tapped while the app is open', { foreground: true, userInteraction: true }, false],
    [
      'says it was opened in the foreground',
      { foreground: true, userInteraction: false, data: { openedInForeground: 'true' } },
      false,
    ],
    ['arrives in the background', { foreground: false, userInteraction: false }, false],
  ];

  it.each(cases)(
    'marks the tab when a notification %s',
    (_name, notification, presentsOnAndroid) => {
      const { services, notifications, log } = configured();

      // The case is spread last so its fields win over the base. The expected title and message
      // below are therefore the ones given here.
      notifications.emit({ title: 'Velamo', message: 'Nueva respuesta', ...notification });

      expect(dotOf(services)).toBe(true);
      expect(log.lines.some((line) => line.startsWith('VMPush onNotification:'))).toBe(true);
      if (behaviour === 'android') {
        expect(notifications.presented).toEqual(
          presentsOnAndroid
            ? [{ title: 'Velamo', message: 'Nueva respuesta', channelId: 'reply_secrets' }]
            : [],
        );
        // Finishing the background fetch belongs to the iOS branch, which returns before the check
        // for presenting. So iOS counts one for each case, even a foreground arrival, and presents
        // nothing.
        expect(notifications.backgroundFetchesFinished).toBe(0);
      } else {
        expect(notifications.presented).toEqual([]);
        expect(notifications.backgroundFetchesFinished).toBe(1);
      }
    },
  );

  it('opens no screen and leaves the badge text alone', () => {
    const { services, notifications } = configured();
    notifications.emit({ foreground: false, userInteraction: true });

    expect(services.fakes.navigation.modals).toEqual([]);
    // The whole badge is compared, so a text set beside the dot would fail the test.
    expect(services.fakes.navigation.badges.get(NOTIFICATIONS_TAB_ID)).toEqual({ dot: true });
  });
});

describe('the action and registration handlers', () => {
  it('only log, and never the messaging token', async () => {
    const { services, notifications, log } = configured();
    // Taken from the same fake services the push layer uses, so that the complete log can be
    // searched for it below.
    const token = await services.messaging.getToken();

    notifications.emitAction('Responder', { message: 'Hola' });
    notifications.emitRegister();
    notifications.emitRegistrationError(new Error('SERVICE_NOT_AVAILABLE'));

    expect(log.lines).toContain('VMPush ACTION: Responder');
    expect(log.lines.some((line) => line.startsWith('VMPush NOTIFICATION:'))).toBe(true);
    expect(log.lines.some((line) => line.startsWith('VMPush TOKEN'))).toBe(true);
    expect(log.entries).toContainEqual({
      level: 'error',
      message: 'VMPush ERROR:',
      details: ['SERVICE_NOT_AVAILABLE'],
    });
    expect(log.lines.join('\n')).not.toContain(token);
    expect(dotOf(services)).toBeUndefined();
    expect(notifications.presented).toEqual([]);
  });
});

describe('looking for new replies (clients without push messages)', () => {
  const reply = (overrides: Partial<Notification> = {}): Notification =>
    makeSecret({ parent_id: 120, text: 'Te entiendo', ...overrides });

  // Each inner array answers one look, in order; once they run out a look gets an empty list. The
  // outer array is copied because `shift` would otherwise empty the caller's.
  function watcherWith(answers: Notification[][], user = makeIdentityUser()) {
    const identity = createFakeIdentity({ user });
    const queue = [...answers];
    const api = createFakeApi({ getSecrets: () => ok(queue.shift() ?? []) });
    const services = createTestServices({ api, fakes: { identity } });
    const onReply = jest.fn();
    return { watcher: createReplyWatcher(services, onReply), onReply, api, identity, services };
  }

  // The first look learns `old` and reports nothing, the second finds `fresh` beside it and
  // reports that one, and the third sees the same two again and stays silent. Three looks, one
  // call.
  it('hands over only the replies that came after the first look', async () => {
    const old = reply();
    const fresh = reply({ text: 'Yo también' });
    const { watcher, onReply, api } = watcherWith([[old], [fresh, old], [fresh, old]]);

    await watcher.check();
    expect(onReply).not.toHaveBeenCalled();
    await watcher.check();
    await watcher.check();

    expect(onReply).toHaveBeenCalledTimes(1);
    expect(onReply).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Yo también', foreground: true, userInteraction: false }),
    );
    expect(api.calls.map((call) => call.args[0])).toEqual([
      'notifications',
      'notifications',
      'notifications',
    ]);
  });

  it('asks nothing for an anonymous user and learns afresh after a change of user', async () => {
    const { watcher, onReply, api, identity } = watcherWith(
      [[reply()], [reply()]],
      makeIdentityUser({ isAnonymous: true }),
    );
    await watcher.check();
    expect(api.calls).toEqual([]);

    // The anonymous look used up no answer, so the signed-in user's look gets the first list. It
    // is that user's first look, hence its reply is learned and not handed over.
    identity.emit(makeIdentityUser());
    await watcher.check();
    expect(onReply).not.toHaveBeenCalled();
    expect(api.calls).toHaveLength(1);
  });

  it("drops a look still out for the previous user; the new user's own look counts", async () => {
    // Holds the resolver of each request in the order sent, so the test decides when each look is
    // answered and can answer them out of order.
    const waiting: ((answer: ReturnType<typeof ok>) => void)[] = [];
    const identity = createFakeIdentity({ user: makeIdentityUser() });
    const api = createFakeApi({
      getSecrets: () => new Promise((resolve) => waiting.push(resolve)),
    });
    const services = createTestServices({ api, fakes: { identity } });
    const onReply = jest.fn();
    const watcher = createReplyWatcher(services, onReply);
    // Waits until that many requests have gone out. `check` need not reach the API in the same
    // turn it is called, and indexing `waiting` too early would find no resolver.
    const sent = async (count: number) => {
      while (waiting.length < count) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    const ownOld = reply({ text: 'Para Ana' });
    const theirs = reply({ text: 'Para Bea' });
    const theirNew = reply({ text: 'Nueva para Bea' });

    const first = watcher.check();
    await sent(1);
    waiting[0](ok([ownOld]));
    await first;
    // This look is sent for the first user and left unanswered across the change of user.
    const late = watcher.check();
    await sent(2);

    identity.emit(makeIdentityUser());
    const forNewUser = watcher.check();
    await sent(3);
    waiting[2](ok([theirs]));
    await forNewUser;
    // The old look is answered after the new user's first look has finished, the order in which it
    // could do most harm: it carries an unseen reply, and its list could replace what was just
    // learned.
    waiting[1](ok([reply({ text: 'Nueva para Ana' }), ownOld]));
    await late;
    const next = watcher.check();
    await sent(4);
    waiting[3](ok([theirNew, theirs]));
    await next;

    // Reporting the late answer would add "Nueva para Ana". Adopting its list as known would make
    // "Para Bea" look new on the last look. A single message rules out both.
    expect(onReply.mock.calls.map(([notification]) => notification.message)).toEqual([
      'Nueva para Bea',
    ]);
  });

  it('keeps what it knew when a look fails', async () => {
    const known = reply();
    const fresh = reply();
    // If the failed look cleared what was known, the third would count as a first look and report
    // nothing. The one call expected below shows that `known` survived and `fresh` was told apart
    // from it.
    const answers: unknown[] = [ok([known]), failed(503), ok([fresh, known])];
    const identity = createFakeIdentity({ user: makeIdentityUser() });
    const api = createFakeApi({ getSecrets: () => answers.shift() as ReturnType<typeof ok> });
    const services = createTestServices({ api, fakes: { identity } });
    const onReply = jest.fn();
    const watcher = createReplyWatcher(services, onReply);

    await watcher.check();
    await watcher.check();
    await watcher.check();

    expect(services.fakes.log.lines).toContain('VMPush reply check failed:  503');
    expect(onReply).toHaveBeenCalledTimes(1);
  });

  it('feeds the notification handler: the tab gets its dot', async () => {
    const old = reply();
    const identity = createFakeIdentity({ user: makeIdentityUser() });
    const answers = [[old], [reply(), old]];
    const api = createFakeApi({ getSecrets: () => ok(answers.shift() ?? []) });
    const services = createTestServices({ api, fakes: { identity } });
    const push = createPush(services);
    push.configure();
    // Replies go in through the fake notifications service, so they reach the handler that
    // `configure` registered above. That call has to come before the first reply is emitted.
    const watcher = createReplyWatcher(services, (n) => services.fakes.notifications.emit(n));

    await watcher.check();
    expect(dotOf(services)).toBeUndefined();
    await watcher.check();
    expect(dotOf(services)).toBe(true);
  });
});
