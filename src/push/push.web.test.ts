/*
 * Exercises the web push set-up against fake services, with a loader that counts its calls and a
 * reply source that counts its starts. Each test builds a push object, calls configure, and lets
 * the loader's promise settle before looking at the fakes. Where a third argument is passed, the
 * scheduled work runs at once. The last test leaves that argument out and moves the default delay
 * along with fake timers.
 */
import type { PushNotification } from '@/platform/notifications/types';
import { createTestServices } from '@/testing/store';

import { CONFIGURE_DELAY_MS, createPush } from '.';
import { createPush as createHandlers } from './configure';

/**
 * The page's push code as its file brings it, with a reply source that only counts its starts
 * and lets a test hand a reply over (the real one looks now and then, in its own file).
 */
function pageCode() {
  const replies = { created: 0, starts: 0, reply: (_notification: PushNotification) => {} };
  const code = {
    createPush: createHandlers,
    // Keeps the handlers' callback, so a test can deliver a reply when it likes. Sources and
    // starts are counted apart: two launches must give created 1 and starts 2.
    createReplySource: (_services: unknown, onReply: (notification: PushNotification) => void) => {
      replies.created += 1;
      replies.reply = onReply;
      return { start: () => void (replies.starts += 1) };
    },
  };
  return { code, replies, load: jest.fn(() => Promise.resolve(code)) };
}

describe('push on the web', () => {
  it('loads its handlers once and configures on every launch, in order', async () => {
    const services = createTestServices();
    const { load } = pageCode();
    const push = createPush(services, load, (run) => run());

    push.configure();
    push.configure();
    // Both launches still wait for the load promise, so nothing can be configured in this same
    // turn.
    expect(services.fakes.notifications.configurations).toHaveLength(0);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(load).toHaveBeenCalledTimes(1);
    expect(services.fakes.notifications.configurations).toHaveLength(2);
    services.fakes.notifications.emit({ foreground: true });
    expect(services.fakes.navigation.badges.get('MyNotifications')).toEqual({ dot: true });
  });

  it("hands the page's look for replies to the handlers: one source, started on every launch", async () => {
    const services = createTestServices();
    const { load, replies } = pageCode();
    const push = createPush(services, load, (run) => run());

    push.configure();
    push.configure();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(replies).toMatchObject({ created: 1, starts: 2 });

    replies.reply({
      message: 'Nueva respuesta',
      foreground: true,
      userInteraction: false,
      data: {},
    });
    // Seeing the dot here shows that the callback given to the source leads to the same handling
    // as an incoming notification.
    expect(services.fakes.navigation.badges.get('MyNotifications')).toEqual({ dot: true });
  });

  it('logs when its code cannot be had, and the app goes on', async () => {
    const services = createTestServices();
    const push = createPush(
      services,
      () => Promise.reject(new Error('chunk failed')),
      (run) => run(),
    );

    push.configure();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(services.fakes.log.lines).toContain('VMPush not configured:  Error: chunk failed');
  });

  it('fetches its code only once the first screen has had its turn', async () => {
    jest.useFakeTimers();
    try {
      const services = createTestServices();
      const { load } = pageCode();
      createPush(services, load).configure();

      // One millisecond short of the delay the loader must be untouched; the next millisecond
      // crosses it.
      await jest.advanceTimersByTimeAsync(CONFIGURE_DELAY_MS - 1);
      expect(load).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(load).toHaveBeenCalledTimes(1);
      expect(services.fakes.notifications.configurations).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
