/*
 * Presses one side-menu link per test and checks which service it reaches: sharing, rating or
 * opening an address. The fakes stand in for the platform, and the log lines and analytics events
 * they record show how each attempt ended. Since the handlers run on after the press, most results
 * are awaited or settled by the test.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices, TEST_CONFIG } from '@/testing/store';
import { getIcon } from '@/theme';

import { SidebarLink } from '.';

/**
 * The services are built here and not inside renderWithApp, so a test can alter the fakes between
 * the render and the press.
 */
async function showLink(actionUrl: string) {
  const services = createTestServices();
  const view = await renderWithApp(
    <SidebarLink text="Enlace" iconPath={getIcon('ic_share')} actionUrl={actionUrl} />,
    { services },
  );
  const press = () => userEvent.press(screen.getByRole('button', { name: 'Enlace' }));
  return { ...view, services, fakes: services.fakes, press };
}

describe('SidebarLink "share"', () => {
  it.each([
    ['completed', 'complete', ['SHARE_APP']],
    ['dismissed', 'dismiss', []],
  ] as const)('logs SHARE_APP only when the share is %s', async (_label, answer, events) => {
    const { fakes, press } = await showLink('share');
    await press();

    expect(fakes.share.opened).toEqual([
      { message: TEST_CONFIG.UNIVERSAL_SHARE_URL, title: 'Velamo' },
    ]);
    // The share is still open after the press; this settles it, and act lets the handler run on to
    // its analytics call before the next line reads the events.
    await act(async () => fakes.share[answer]());
    expect(fakes.analytics.events()).toEqual(events);
    expect(fakes.log.lines).toContain('share');
  });

  it('logs a failed share with its message', async () => {
    const { fakes, press } = await showLink('share');
    // Replacing open after the render still takes effect, because the handler looks it up on the
    // service at the time of the press.
    fakes.share.open = () => Promise.reject(new Error('sin hoja'));
    await press();

    await waitFor(() => expect(fakes.log.lines).toContain('ERROR: sin hoja'));
    expect(fakes.analytics.events()).toEqual([]);
  });
});

describe('SidebarLink "store"', () => {
  it('asks for a rating with the store ids, preferring the in-app dialog', async () => {
    const { fakes, press } = await showLink('store');
    // A false answer is an ordinary result, logged as "Rated: false", and not an error.
    fakes.rating.setResult(false);
    await press();

    await waitFor(() => expect(fakes.log.lines).toContain('Rated: false'));
    expect(fakes.rating.requests).toEqual([
      {
        iosStoreId: TEST_CONFIG.iosStoreId,
        androidPackageName: TEST_CONFIG.androidPackageName,
        preferInApp: true,
      },
    ]);
  });
});

describe('SidebarLink address', () => {
  const url = 'https://instagram.com/velamo';

  it('opens an address the system can open and logs OPEN_URL with it', async () => {
    const { fakes, press } = await showLink(url);
    await press();

    await waitFor(() => expect(fakes.linking.opened).toEqual([url]));
    expect(fakes.analytics.events()).toEqual(['OPEN_URL']);
    expect(fakes.analytics.paramsOf('OPEN_URL')).toEqual({ url });
    // The first line is the bare address: the press logs its action before it asks whether the
    // system can open it.
    expect(fakes.log.lines[0]).toBe(url);
  });

  it('only logs an address the system cannot open', async () => {
    const { fakes, press } = await showLink('mailto:hola@velamo.test');
    fakes.linking.setCanOpen(false);
    await press();

    await waitFor(() =>
      expect(fakes.log.lines).toContain("Can't handle url: mailto:hola@velamo.test"),
    );
    // The address was checked but went no further: OPEN_URL is logged only after a positive check,
    // so the event list stays empty.
    expect(fakes.linking.checked).toEqual(['mailto:hola@velamo.test']);
    expect(fakes.linking.opened).toEqual([]);
    expect(fakes.analytics.events()).toEqual([]);
  });

  it('logs an address that fails to open as an error', async () => {
    const { fakes, press } = await showLink(url);
    fakes.linking.failNextOpen('no app');
    await press();

    await waitFor(() =>
      expect(fakes.log.entries).toContainEqual(
        expect.objectContaining({ level: 'error', message: 'An error occurred' }),
      ),
    );
    // The failed address must not count as opened. OPEN_URL is logged before the open is tried, so
    // this case makes no claim about events.
    expect(fakes.linking.opened).toEqual([]);
  });
});
