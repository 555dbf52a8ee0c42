/*
 * Shows the web page screen in a modal over a fake web view, whose load events the tests fire by
 * hand. That makes the loading indicator follow a known sequence: present from the start, gone
 * after a finished load, back when another begins.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices } from '@/testing/store';
import { getIcon } from '@/theme';

import { WebContainer } from '.';

const FAQ = 'https://velamo.test/faq';

async function showPage(pageTitle = 'Preguntas frecuentes') {
  const services = createTestServices();
  // The same inputs go to the modal and to the rendered screen, so both describe one page.
  const inputs = { pageTitle, pageTracking: 'FAQ_ES', loadUrl: FAQ };
  const componentId = services.navigation.showModal('WebContainer', inputs);
  await renderWithApp(<WebContainer componentId={componentId} {...inputs} />, { services });
  const web = services.fakes.webView;
  return {
    services,
    web,
    // Uses query, not get, because a missing indicator is a valid answer here and must not throw.
    loading: () => screen.queryByTestId('web.loading') !== null,
    isOpen: () => services.fakes.navigation.modalOf('WebContainer') !== undefined,
  };
}

describe('WebContainer', () => {
  it('loads the address under its title and logs the tracking names joined', async () => {
    const { services, web } = await showPage();

    expect(screen.getByRole('header', { name: 'Preguntas frecuentes' })).toBeOnTheScreen();
    expect(web.loaded).toEqual([FAQ]);
    expect(screen.getByTestId('web.close.icon').props.source).toBe(getIcon('ic_close'));
    expect(screen.getByRole('button', { name: 'Cerrar' })).toHaveStyle({ marginLeft: 8 });
    expect(screen.getByTestId('web.loading')).toHaveProp('size', 'large');
    // Order and number count: the screen entry comes first, then the event. FAQ_ES becomes
    // WebViewFAQ_ES in one and WEB_FAQ_ES in the other.
    expect(services.fakes.analytics.entries).toEqual([
      { kind: 'screen', name: 'WebViewFAQ_ES' },
      { kind: 'event', name: 'WEB_FAQ_ES' },
    ]);
  });

  it('shows the logo when the title is empty', async () => {
    await showPage('');

    expect(screen.getByTestId('appbar.logo')).toBeOnTheScreen();
  });

  it('covers the page until a load succeeds, and again whenever one starts', async () => {
    const { web, loading } = await showPage();
    expect(loading()).toBe(true);

    act(() => web.finishLoad());
    expect(loading()).toBe(false);

    // Starts a second load on the page already shown, as following a link would.
    act(() => web.pages[0].startLoad());
    expect(loading()).toBe(true);

    act(() => web.finishLoad());
    expect(loading()).toBe(false);
  });

  it('keeps the indicator over a page that never loads and still closes', async () => {
    const { loading, isOpen } = await showPage();

    expect(loading()).toBe(true);
    expect(screen.getByLabelText('Cargando…')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Cerrar' }));

    // Closing only takes the modal off the navigation; the test's own render stays mounted, so the
    // indicator can still be found.
    expect(loading()).toBe(true);
    expect(isOpen()).toBe(false);
  });
});
