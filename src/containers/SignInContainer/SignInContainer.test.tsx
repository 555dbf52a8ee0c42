/*
 * Drives the sign-in screen against fake services and judges it by what it leaves behind: the
 * modal on the fake navigation, the recorded store actions, the identity's current user, the API
 * calls and the log. A test arranges its fakes first, then showSignIn registers the modal and
 * renders the screen under that modal's id, so a dismissal by the screen shows up in isOpen.
 * Provider sign-ins run on after the press returns, so those tests wait for the closing or for a
 * log line before they check the rest.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { createFakeDevice, createFakeIdentity, makeIdentityUser } from '@/platform/fake';
import { ActionCreators } from '@/store/actions';
import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices, ok, type TestServices } from '@/testing/store';
import { getIcon } from '@/theme';

import { SignInContainer } from '.';

/**
 * Read while the module loads, because the test titles and the it.each tables below are built from
 * it before a test runs.
 */
const { behaviour } = createFakeDevice();
const ios = behaviour === 'ios';

/**
 * The starting point of these tests: a user who is signed in, but anonymously. With
 * withProviderSignIn the identity fake handles the provider itself, through signInWithProvider.
 */
function anonymousServices(options: { withProviderSignIn?: boolean } = {}) {
  const identity = createFakeIdentity({
    user: makeIdentityUser({ isAnonymous: true }),
    withProviderSignIn: options.withProviderSignIn,
  });
  const services = createTestServices({ fakes: { identity } });
  // A completed sign-in registers the user through saveUser, so an answer has to be ready. A test
  // that needs to watch the call sets its own answer over this one.
  services.api.answer('saveUser', ok(new Response(null, { status: 200 })));
  return services;
}

/** Opens the screen the way the app does, so closing it can be seen on the navigation. */
async function showSignIn(services: TestServices = anonymousServices(), random = () => 0.1) {
  // The modal has to exist before the render: its id is what the screen hands to dismissModal,
  // both after a sign-in and on skipping.
  const componentId = services.navigation.showModal(
    'SignInContainer',
    {},
    { presentation: 'overFullScreen' },
  );
  const view = await renderWithApp(<SignInContainer componentId={componentId} random={random} />, {
    services,
  });
  // A function, not a value, so that each call looks at the navigation as it is at that moment.
  const isOpen = () => services.fakes.navigation.modalOf('SignInContainer') !== undefined;
  return { ...view, services, isOpen };
}

/**
 * Searches by accessible name, which may differ from the text drawn: the skip button shows
 * capitals but is named "Continuar sin cuenta".
 */
const button = (name: string) => screen.getByRole('button', { name });
/** Text matching that keeps blanks at the ends of a line. */
const keep = (text: string) => text;

describe(`SignInContainer (${behaviour})`, () => {
  it(`offers ${ios ? 'three providers with the age page over them' : 'two providers and no age page'}`, async () => {
    const { services } = await showSignIn();

    expect(screen.getByText('Continuar con Facebook')).toBeOnTheScreen();
    expect(screen.getByText('Continuar con Google')).toBeOnTheScreen();
    if (ios) expect(screen.getByTestId('signin.apple')).toBeOnTheScreen();
    else expect(screen.queryByText('Continuar con Apple')).not.toBeOnTheScreen();
    expect(screen.getByText('CONTINUAR SIN CUENTA')).toBeOnTheScreen();
    // The default matching trims text, so a lost blank at either end would go unnoticed without
    // keep.
    expect(screen.getByText('Al registrarte aceptas los ', { normalizer: keep })).toBeOnTheScreen();
    expect(screen.getByText(' Términos y Condiciones', { normalizer: keep })).toBeOnTheScreen();
    // Only the words are underlined, not the blank before them.
    const underlined = screen.getByText('Términos y Condiciones', { normalizer: keep });
    expect(underlined).toHaveStyle({ textDecorationLine: 'underline' });
    // The leading blank decides which element is found: with it the whole line matches, without it
    // only the nested text that carries the underline.
    expect(screen.getByText(' Términos y Condiciones', { normalizer: keep })).not.toHaveStyle({
      textDecorationLine: 'underline',
    });
    expect(screen.getByTestId('signin.logo').props.source).toBe(getIcon('ic_velamo'));
    expect(screen.getByTestId('signin.logo')).toHaveStyle({ tintColor: '#FFFFFF' });
    const providers = ios ? ['facebook', 'google', 'apple'] : ['facebook', 'google'];
    providers.forEach((type) => {
      expect(screen.getByTestId(`signin.${type}.icon`).props.source).toBe(getIcon(`ic_${type}`));
    });

    expect(services.fakes.analytics.screens()).toEqual(['sign_in_view']);
    // The sign-in modal is in the same list, hence the filter by name.
    const agePages = services.fakes.navigation.modals.filter((m) => m.name === 'AgeContainer');
    // Comparing the whole list also fails if the age page were opened twice.
    expect(agePages.map((m) => m.options)).toEqual(
      ios ? [{ presentation: 'overFullScreen', dismissible: false }] : [],
    );
  });

  describe('tagline', () => {
    // The rows sit on both sides of each limit. The comparisons are < 0.25, <= 0.5 and < 0.75, so
    // 0.25 and 0.5 share the second tagline, 0.5001 is the first draw tried for the third, and
    // 0.75 already falls to the last.
    it.each([
      [0, ['Tu identidad ', 'no será revelada']],
      [0.2499, ['Tu identidad ', 'no será revelada']],
      [0.25, ['Comparte y ', 'conecta sin ', 'identidades']],
      [0.5, ['Comparte y ', 'conecta sin ', 'identidades']],
      [0.5001, ['Lee y envía ', 'mensajes ', 'anónimos']],
      [0.7499, ['Lee y envía ', 'mensajes ', 'anónimos']],
      [0.75, ['Comparte. ', 'Conecta. ', 'Anónimo.']],
      [0.9999, ['Comparte. ', 'Conecta. ', 'Anónimo.']],
    ])('for r = %p reads %p', async (r, lines) => {
      // Passing undefined keeps the default services. The draw is constant, so a further render
      // cannot switch the tagline in the middle of a test.
      await showSignIn(undefined, () => r);

      const shown = screen.getByTestId('signin.tagline').children;
      // The loop below only proves that the expected lines are there; the count rules out an extra
      // one.
      expect(shown).toHaveLength(lines.length);
      // Exactly as written, trailing blanks included.
      lines.forEach((line) =>
        expect(screen.getByText(line, { normalizer: keep })).toBeOnTheScreen(),
      );
    });

    it('is drawn again when the auth slice changes', async () => {
      // One draw is used per render: 0.1 gives the first tagline, 0.9 the last. Once the list is
      // empty the fallback stays at 0.9, so more renders after the dispatch do no harm, but a
      // second render before it would use up the 0.9 too early and fail the first check.
      const draws = [0.1, 0.9];
      const { store } = await showSignIn(undefined, () => draws.shift() ?? 0.9);
      expect(screen.getByText('no será revelada')).toBeOnTheScreen();

      act(() => {
        // The screen subscribes to the whole auth slice without using its value, so a new token is
        // enough to make it render and draw again.
        store.dispatch(ActionCreators.setAuthToken('otro'));
      });

      expect(screen.getByText('Anónimo.')).toBeOnTheScreen();
      expect(screen.queryByText('no será revelada')).not.toBeOnTheScreen();
    });
  });

  describe('after a provider sign-in', () => {
    it('registers the user, stores the credential and then closes the screen', async () => {
      const services = anonymousServices();
      const steps: string[] = [];
      // Answering with a function records whether the screen was open at the moment of the call,
      // an order that could not be read off the final state.
      services.api.answer('saveUser', () => {
        steps.push(isOpenNow() ? 'registered while open' : 'registered after closing');
        return ok(new Response(null, { status: 200 }));
      });
      // Declared after the answer that uses it, which works because the answer runs only once the
      // button is pressed. The isOpen of showSignIn does not exist yet at this point.
      const isOpenNow = () => services.fakes.navigation.modalOf('SignInContainer') !== undefined;
      const { store, recorder, isOpen } = await showSignIn(services);

      await userEvent.press(button('Continuar con Google'));

      // Dismissing is the last step of the screen's sign-in handler, after the credential is
      // stored, so once the modal is gone the results below are settled.
      await waitFor(() => expect(isOpen()).toBe(false));
      expect(steps).toEqual(['registered while open']);
      const user = services.identity.currentUser();
      expect(user).toMatchObject({ isAnonymous: false, displayName: 'Usuario Google' });
      expect(recorder.types()).toEqual(['SET_AUTH_USER_DATA']);
      // The store holds a serialized copy of the user, so it is compared field by field with a
      // spread copy and not by reference.
      expect(store.getState().auth.userData).toEqual({ user: { ...user } });
      // The first argument of saveUser is a JSON string. Without such a call json is undefined and
      // JSON.parse throws, which fails the test.
      const [json] = services.api.calls.find((c) => c.name === 'saveUser')?.args ?? [];
      expect(JSON.parse(json as string)).toMatchObject({ uid: user?.uid });
    });

    it(`signs in with Facebook the ${behaviour} way`, async () => {
      const { services, isOpen } = await showSignIn();

      await userEvent.press(button('Continuar con Facebook'));

      await waitFor(() => expect(isOpen()).toBe(false));
      // Both login functions ask for the same permissions, in a single request; the log line is
      // what tells which of the two ran.
      expect(services.fakes.providers.facebook.requests).toEqual([['public_profile', 'email']]);
      expect(services.fakes.log.lines).toContain(
        ios
          ? 'Login success with permissions: public_profile,email'
          : 'Login was successful with permissions: public_profile,email',
      );
      expect(services.identity.currentUser()?.displayName).toBe('Usuario Facebook');
    });

    // Apple has a row only on iOS, since its button is not rendered elsewhere and the lookup would
    // throw.
    it.each(
      ios
        ? [
            ['Continuar con Google', 'Usuario Google'],
            ['Continuar con Facebook', 'Usuario Facebook'],
            ['Continuar con Apple', 'Usuario Apple'],
          ]
        : [
            ['Continuar con Google', 'Usuario Google'],
            ['Continuar con Facebook', 'Usuario Facebook'],
          ],
    )('"%s" signs in as %s and closes', async (name, displayName) => {
      const { services, isOpen, store } = await showSignIn();

      await userEvent.press(button(name));

      await waitFor(() => expect(isOpen()).toBe(false));
      expect(services.identity.currentUser()?.displayName).toBe(displayName);
      expect(store.getState().auth.userData).toMatchObject({ user: { displayName } });
    });

    it('closes after the local account sheet of the web signs the user in', async () => {
      const services = anonymousServices({ withProviderSignIn: true });
      const { isOpen, store } = await showSignIn(services);

      await userEvent.press(button('Continuar con Google'));

      await waitFor(() => expect(isOpen()).toBe(false));
      // Shows that the sign-in went through the identity service's own provider call; the closed
      // screen alone would look the same by either route.
      expect(services.fakes.identity.calls).toContainEqual({
        name: 'signInWithProvider',
        provider: 'google',
      });
      expect(store.getState().auth.userData).toMatchObject({ user: { isAnonymous: false } });
    });
  });

  // What goes wrong, as used in the test title; the button to press; and how to set the fakes up
  // for it.
  type Case = [string, string, (services: TestServices) => void];
  const unsuccessful: Case[] = [
    [
      'the Facebook dialog is cancelled',
      'Continuar con Facebook',
      (s) => s.fakes.providers.facebook.setResult({ isCancelled: true }),
    ],
    ['Google is dismissed', 'Continuar con Google', (s) => s.fakes.providers.google.dismissNext()],
    [
      'the identity service refuses the credential',
      'Continuar con Google',
      (s) => s.fakes.identity.failNext('signInWithCredential', { code: 'auth/invalid-credential' }),
    ],
    [
      'Facebook gives no access token',
      'Continuar con Facebook',
      (s) => s.fakes.providers.facebook.setAccessToken(null),
    ],
    ...(ios
      ? ([
          [
            'Apple gives no identity token',
            'Continuar con Apple',
            (s) => s.fakes.providers.apple.setAnswer({ identityToken: null }),
          ],
        ] satisfies Case[])
      : []),
  ];

  it.each(unsuccessful)('stays open with the store untouched when %s', async (_, name, arrange) => {
    const services = anonymousServices();
    arrange(services);
    // Kept by reference, as is the auth slice below: the later toBe checks fail even if an equal
    // copy has taken its place.
    const before = services.identity.currentUser();
    const { store, recorder, isOpen } = await showSignIn(services);
    const auth = store.getState().auth;

    await userEvent.press(button(name));
    // A provider operation's last word is its cancellation or failure line.
    await waitFor(() =>
      expect(services.fakes.log.lines.at(-1)).toMatch(/^(firebase -> |Login was cancelled)/),
    );

    // These checks depend on the wait above. Right after the press they would hold for a sign-in
    // that is still running, and so prove nothing.
    expect(isOpen()).toBe(true);
    expect(recorder.actions).toEqual([]);
    expect(store.getState().auth).toBe(auth);
    expect(services.identity.currentUser()).toBe(before);
    // The saveUser answer is in place, so an empty list means that registration was not even
    // attempted.
    expect(services.api.calls).toEqual([]);
    expect(button(name)).toBeOnTheScreen();
  });

  it('stays open when the local account sheet is cancelled', async () => {
    const services = anonymousServices({ withProviderSignIn: true });
    // Must be set before the press, which is what brings up the sheet.
    services.fakes.identity.setProviderSheetAnswer('cancel');
    const { recorder, isOpen } = await showSignIn(services);

    await userEvent.press(button('Continuar con Google'));
    await waitFor(() =>
      expect(services.fakes.log.lines.join('\n')).toContain('firebase -> googleLogin: '),
    );

    expect(isOpen()).toBe(true);
    expect(recorder.actions).toEqual([]);
    expect(services.identity.currentUser()?.isAnonymous).toBe(true);
  });

  it('lets the user go on without an account', async () => {
    const { services, recorder, isOpen } = await showSignIn();

    await userEvent.press(button('Continuar sin cuenta'));

    // Skipping dismisses the modal directly in the press handler, with nothing to await, so no
    // waitFor is needed.
    expect(isOpen()).toBe(false);
    expect(recorder.actions).toEqual([]);
    expect(services.identity.currentUser()?.isAnonymous).toBe(true);
  });

  describe('terms', () => {
    const TERMS = 'https://velamo.test/terminos';

    it('opens the terms page outside the app', async () => {
      const { services, isOpen } = await showSignIn();

      // The link is named by both of its lines joined. The first ends in a blank and the second is
      // trimmed, which leaves exactly one blank between them.
      await userEvent.press(
        screen.getByRole('link', { name: 'Al registrarte aceptas los Términos y Condiciones' }),
      );

      await waitFor(() => expect(services.fakes.linking.opened).toEqual([TERMS]));
      // The address is checked once before it is opened.
      expect(services.fakes.linking.checked).toEqual([TERMS]);
      expect(isOpen()).toBe(true);
    });

    it('only logs an address the system cannot open', async () => {
      const services = anonymousServices();
      services.fakes.linking.setCanOpen(false);
      await showSignIn(services);

      await userEvent.press(screen.getByTestId('signin.terms'));

      // Comparing the whole log also shows that the refusal is not reported a second time as an
      // error.
      await waitFor(() => expect(services.fakes.log.lines).toEqual([`Can't handle url: ${TERMS}`]));
      expect(services.fakes.linking.opened).toEqual([]);
    });

    it('logs a failure to open', async () => {
      const services = anonymousServices();
      // The address still passes the canOpen check; it is the opening that fails, and the screen's
      // catch turns that into a log line.
      services.fakes.linking.failNextOpen('no browser');
      await showSignIn(services);

      await userEvent.press(screen.getByTestId('signin.terms'));

      await waitFor(() => expect(services.fakes.log.lines).toHaveLength(1));
      expect(services.fakes.log.lines[0]).toMatch(/^An error occurred .*no browser/);
    });
  });
});
