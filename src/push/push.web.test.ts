import { createTestServices } from '@/testing/store';

import { CONFIGURE_DELAY_MS, createPush } from '.';
import * as configureCode from './configure';

describe('push on the web', () => {
  it('loads its handlers once and configures on every launch, in order', async () => {
    const services = createTestServices();
    const load = jest.fn(() => Promise.resolve(configureCode));
    const push = createPush(services, load, (run) => run());

    push.configure();
    push.configure();
    expect(services.fakes.notifications.configurations).toHaveLength(0);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(load).toHaveBeenCalledTimes(1);
    expect(services.fakes.notifications.configurations).toHaveLength(2);
    services.fakes.notifications.emit({ foreground: true });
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
      const load = jest.fn(() => Promise.resolve(configureCode));
      createPush(services, load).configure();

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
