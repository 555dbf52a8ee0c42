/*
 * Tests the side menu by what it shows and by what its presses do to fake services. Each test
 * renders it through one helper, with the menu marked as open, then reads the fakes for modals,
 * opened addresses, log lines and menu visibility. The platform comes from the fake device, so the
 * same cases expect the iOS rows and behaviour in an iOS run and their absence elsewhere.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { createFakeDevice, createFakeIdentity, makeIdentityUser } from '@/platform/fake';
import type { IdentityUser } from '@/platform/identity/types';
import { ActionCreators } from '@/store/actions';
import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices, TEST_CONFIG, type TestServices } from '@/testing/store';

import { Sidebar } from '.';

/**
 * Read at module load rather than inside a test, because a test title further down already depends
 * on it.
 */
const { behaviour } = createFakeDevice();
const ios = behaviour === 'ios';

/**
 * An anonymous user is expected to see the same rows as nobody signed in.
 */
const anonymous = () => makeIdentityUser({ isAnonymous: true });
/**
 * Only an email is given; the tests rely on the helper making a user that is not anonymous unless
 * told otherwise.
 */
const withAccount = () => makeIdentityUser({ email: 'lucia@example.com' });

type Setup = {
  /**
   * Null means nobody is signed in. Leaving it out gives an anonymous user, since a default
   * applies to undefined but not to null.
   */
  user?: IdentityUser | null;
  nsfwSetting?: boolean;
  insets?: { top: number; bottom: number };
};

async function showMenu({ user = anonymous(), nsfwSetting = false, insets }: Setup = {}) {
  const services = createTestServices({ fakes: { identity: createFakeIdentity({ user }) } });
  // The menu is on screen: rows decide whether it closes.
  services.navigation.setSideMenuVisible(true);
  const view = await renderWithApp(<Sidebar componentId="Sidebar" />, {
    services,
    nsfwPermission: nsfwSetting,
    insets,
  });
  return { ...view, services };
}

/**
 * Labels are read in the order the rows are drawn, so comparing the whole array checks order,
 * missing rows and extra rows at once.
 */
const rowTexts = () =>
  screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string);

/** The side menu's visibility at the moment each modal was asked for. */
function recordMenuAtShow(services: TestServices): boolean[] {
  // The returned array is live: it is empty at first and gains an entry with each later showModal
  // call. Call this before the press under test.
  const seen: boolean[] = [];
  // The original is kept and still called, so the fake goes on recording modals for modalOf.
  const { showModal } = services.fakes.navigation;
  services.fakes.navigation.showModal = (...args) => {
    seen.push(services.fakes.navigation.sideMenu.visible);
    return showModal(...args);
  };
  return seen;
}

/**
 * The rows that depend on neither platform nor user, in screen order. Sign-in and the iOS setting
 * come before them, sign-out after.
 */
const ALWAYS_FIRST = [
  'Preguntas Frecuentes',
  'Novedades en la app',
  '¿Necesitas ayuda?',
  'Reglas',
  'Contactanos',
  'Comparte la app',
  'Califica la app',
  'Instagram',
  'Facebook',
  'Twitter',
  'Tiktok',
  'Aviso de Privacidad',
  'Términos de uso',
];

describe('Sidebar rows', () => {
  it.each([
    ['nobody signed in', null, true],
    ['an anonymous user', anonymous(), true],
    ['a provider account', withAccount(), false],
  ])('with %s lists the rows in order', async (_label, user, offersSignIn) => {
    await showMenu({ user });
    // An anonymous user on iOS gets 2 + 13 = 15 rows; a provider account on another platform gets
    // 13 + 1 = 14.
    expect(rowTexts()).toEqual([
      ...(offersSignIn ? ['Ingresa a tu cuenta'] : []),
      ...(ios ? ['Mostrar NSFW'] : []),
      ...ALWAYS_FIRST,
      ...(offersSignIn ? [] : ['Cerrar sesión']),
    ]);
  });

  it.each([
    [false, 'Mostrar NSFW'],
    [true, 'Ocultar NSFW'],
  ])('with the NSFW device setting %p offers the iOS row only on iOS', async (setting, text) => {
    const { services } = await showMenu({ nsfwSetting: setting });
    const row = screen.queryByRole('button', { name: text });
    if (!ios) {
      expect(row).toBeNull();
      // The pattern matches both wordings, so neither "Mostrar" nor "Ocultar" may slip in off iOS.
      expect(screen.queryByText(/NSFW/)).toBeNull();
      return;
    }
    expect(row).toBeVisible();
    await userEvent.press(screen.getByRole('button', { name: text }));
    expect(services.fakes.linking.settingsOpened).toBe(1);
    // Opening the device settings leaves the menu as it was.
    expect(services.fakes.navigation.sideMenu.visible).toBe(true);
  });

  it('is drawn again when the identity changes', async () => {
    const { services, store } = await showMenu();
    const account = withAccount();
    // What the identity listener does on a provider sign-in.
    act(() => {
      // Both steps are needed: the menu asks the identity service who is signed in, but is drawn
      // again because the store's auth state changed.
      services.fakes.identity.emit(account);
      store.dispatch(ActionCreators.setAuthUserData({ user: { ...account } }));
    });
    expect(screen.queryByRole('button', { name: 'Ingresa a tu cuenta' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();

    act(() => {
      services.fakes.identity.emit(anonymous());
      // This user only has to change the store. Which rows appear is decided by the anonymous user
      // emitted just before.
      store.dispatch(ActionCreators.setAuthUserData({ user: { uid: 'anon' } }));
    });
    expect(screen.getByRole('button', { name: 'Ingresa a tu cuenta' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Cerrar sesión' })).toBeNull();
  });
});

describe('Sidebar actions', () => {
  it('closes the menu before showing the sign-in screen over the full screen', async () => {
    const { services } = await showMenu();
    const menuAtShow = recordMenuAtShow(services);
    await userEvent.press(screen.getByRole('button', { name: 'Ingresa a tu cuenta' }));

    // A single false shows two things: one modal was asked for, and the menu was already hidden at
    // that moment.
    expect(menuAtShow).toEqual([false]);
    const modal = services.fakes.navigation.modalOf('SignInContainer');
    expect(modal?.options).toEqual({ presentation: 'overFullScreen' });
  });

  it.each([
    ['Preguntas Frecuentes', 'FAQ_ES', TEST_CONFIG.links.faq],
    ['Novedades en la app', 'CHANGELOG_ES', TEST_CONFIG.links.changelog],
    ['¿Necesitas ayuda?', 'HELP_ES', TEST_CONFIG.links.help],
    ['Aviso de Privacidad', 'PRIVACY_ES', TEST_CONFIG.links.privacy],
    ['Términos de uso', 'TERMS_ES', TEST_CONFIG.links.terms],
  ])('"%s" opens its web page untitled over the open menu', async (text, pageTracking, loadUrl) => {
    const { services } = await showMenu();
    await userEvent.press(screen.getByRole('button', { name: text }));

    const modal = services.fakes.navigation.modalOf('WebContainer');
    expect(modal?.inputs).toEqual({ pageTitle: '', pageTracking, loadUrl });
    // These pages are shown without any presentation option, unlike the sign-in screen.
    expect(modal?.options).toBeUndefined();
    expect(services.fakes.navigation.sideMenu.visible).toBe(true);
  });

  it.each([
    ['Contactanos', `mailto:${TEST_CONFIG.links.contactEmail}`],
    ['Instagram', TEST_CONFIG.links.instagram],
    ['Facebook', TEST_CONFIG.links.facebook],
    ['Twitter', TEST_CONFIG.links.twitter],
    ['Tiktok', TEST_CONFIG.links.tiktok],
  ])('"%s" opens %s outside the app', async (text, address) => {
    const { services } = await showMenu();
    await userEvent.press(screen.getByRole('button', { name: text }));

    // The address may be opened after the press has returned, hence the wait. The check after it
    // makes sure no in-app page was shown as well.
    await waitFor(() => expect(services.fakes.linking.opened).toEqual([address]));
    expect(services.fakes.navigation.modals).toEqual([]);
  });

  it(`shows the rules ${ios ? 'over the open menu' : 'once the menu has closed'}`, async () => {
    const { services } = await showMenu();
    const menuAtShow = recordMenuAtShow(services);
    await userEvent.press(screen.getByRole('button', { name: 'Reglas' }));

    // On iOS this is [true], the menu still open behind the rules; elsewhere it is [false].
    expect(menuAtShow).toEqual([ios]);
    expect(services.fakes.navigation.modalOf('RulesContainer')?.options).toBeUndefined();
  });

  it('signs out, closing the menu without waiting, and logs the outcome', async () => {
    const { services } = await showMenu({ user: withAccount() });
    const { identity, log, navigation } = services.fakes;
    let release = () => {};
    const { signOut } = identity;
    // Holds the sign-out pending: the real fake runs only when release is called, so the test can
    // look at the menu before there is an outcome.
    identity.signOut = () =>
      new Promise<void>((resolve) => {
        release = () => void signOut().then(resolve);
      });

    await userEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(navigation.sideMenu.visible).toBe(false);
    // Nothing is logged yet, which proves the menu closed without waiting for the sign-out.
    expect(log.lines).not.toContain('handleSignOutPress => undefined');

    await act(async () => release());
    await waitFor(() => expect(log.lines).toContain('handleSignOutPress => undefined'));
    expect(identity.currentUser()).toBeNull();
  });

  it('logs a failed sign-out; the user stays signed in and the menu closed', async () => {
    const account = withAccount();
    const { services } = await showMenu({ user: account });
    const { identity, log, navigation } = services.fakes;
    // Makes the next sign-out fail, so the handler's error branch runs.
    identity.failNext('signOut', { code: 'auth/network-request-failed', message: 'sin red' });

    await userEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));

    await waitFor(() =>
      expect(log.lines.some((line) => line.startsWith('handleSignOutPress (error) => '))).toBe(
        true,
      ),
    );
    // The prefix and the message are checked apart, leaving the exact printed form of the error
    // open.
    expect(log.lines.find((line) => line.startsWith('handleSignOutPress (error)'))).toContain(
      'sin red',
    );
    expect(navigation.sideMenu.visible).toBe(false);
    expect(identity.currentUser()).toBe(account);
  });
});

describe('Sidebar around the system bars', () => {
  it.each([
    ['a browser', { top: 0, bottom: 0 }, { paddingTop: 48, paddingBottom: 24 }],
    ['a phone drawn edge to edge', { top: 47, bottom: 34 }, { paddingTop: 95, paddingBottom: 58 }],
  ])(
    'in %s keeps its rows clear of the status bar and the bottom edge',
    async (_, insets, room) => {
      await showMenu({ insets });

      // Fixed room plus inset: 48 + 47 = 95 at the top and 24 + 34 = 58 at the bottom. With zero
      // insets the fixed 48 and 24 remain.
      expect(screen.getByTestId('sidebar').props.contentContainerStyle).toEqual(room);
      expect(screen.getByRole('button', { name: 'Ingresa a tu cuenta' })).toBeOnTheScreen();
    },
  );
});
