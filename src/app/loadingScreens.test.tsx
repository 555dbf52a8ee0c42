/*
 * Draws entries of the loading table without the real screens and checks that their bars can
 * already be used. A modal is first opened in the fake navigation, so the component gets an id
 * that navigation knows, and the same inputs are then passed as props. After a press on the bar's
 * button, the outcome is read from the fakes: a closed modal, a called callback, or an open side
 * menu with its analytics event.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ScreenName } from '@/platform/navigation/types';
import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices, type TestServices } from '@/testing/store';

import { LOADING_SCREENS, type LoadingScreens } from './loadingScreens';

/** Shows `name` as the fake navigation would, and draws its stand-in with those inputs. */
async function showLoading<N extends keyof LoadingScreens>(
  name: N,
  inputs: Record<string, unknown>,
  services: TestServices = createTestServices(),
) {
  const componentId = services.fakes.navigation.showModal(name as ScreenName, inputs as never);
  // Each stand-in takes its screen's inputs; the table pairs them with the names above.
  const Loading = LOADING_SCREENS[name] as unknown as ComponentType<Record<string, unknown>>;
  await renderWithApp(<Loading componentId={componentId} {...inputs} />, { services });
  // Looked up at each call, so a test sees `open` as it stands after the press.
  const modal = () => services.fakes.navigation.modals.find((m) => m.componentId === componentId);
  return { services, modal };
}

const spinner = () => screen.getByLabelText('Cargando…');

describe('a later screen while its code comes', () => {
  // CommunitiesContainer is here with `closeModal: true` and again among the tabs without it: that
  // one input picks between the modal bar and the menu bar. WebContainer has no fixed title; it
  // shows its `pageTitle`.
  it.each([
    ['DetailSecretContainer', { secretId: 7 }, 'Rudidud'],
    ['CreateSecret', {}, 'Publicar'],
    ['FilterSecretsModal', {}, 'Filtros'],
    ['SearchModal', {}, 's/comunidades'],
    ['RulesContainer', {}, 'Reglas'],
    ['CommunitiesContainer', { closeModal: true }, 'Publicar en...'],
    [
      'WebContainer',
      { pageTitle: 'Ayuda', pageTracking: 'FAQ_ES', loadUrl: 'about:blank' },
      'Ayuda',
    ],
  ] as const)(
    '%s shows its bar, a named spinner and a close control that works',
    async (name, inputs, title) => {
      const { modal } = await showLoading(name, inputs);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(spinner()).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
      // A modal that is not found gives undefined, not false, so this also needs the entry to stay
      // listed once closed.
      expect(modal()?.open).toBe(false);
    },
  );

  it('tells the detail’s opener when it is closed, as the detail does', async () => {
    const onCloseModal = jest.fn();
    await showLoading('DetailSecretContainer', { secretId: 7, onCloseModal });
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onCloseModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['MySecrets', { apiPath: 'secrets/mine' }, 'Mis Rudiduds'],
    ['MyNotifications', { apiPath: 'notifications' }, 'Notificaciones'],
    ['CommunitiesContainer', {}, 's/comunidades'],
  ] as const)(
    'the tab %s shows its bar with a working menu button',
    async (name, inputs, title) => {
      const { services } = await showLoading(name, inputs);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(spinner()).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
      expect(services.fakes.navigation.sideMenu.visible).toBe(true);
      // The whole list is compared, so drawing the bar must log no event of its own.
      expect(services.fakes.analytics.events()).toEqual(['BTN_OPEN_MENU']);
    },
  );
});
