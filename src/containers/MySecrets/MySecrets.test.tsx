/*
 * Mounts the MySecrets screen with a fake API and checks what a user sees and what the screen
 * logs, stores and opens. showMySecrets renders it, waits for the first load and hands back the
 * services, the store and a reader of the recorded requests; rowTexts then reads the visible rows
 * in order. Tests with several loads pass getSecrets as a function, which is called once per
 * request and either takes the next answer from a queue or keeps a promise open. In the second
 * form the resolvers lie in request order, so a test can answer a later request before an earlier
 * one.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Secret } from '@/api/records';
import type { RootState } from '@/store/state';
import { renderWithApp } from '@/testing/renderWithApp';
import {
  type ApiAnswer,
  createFakeApi,
  createTestServices,
  failed,
  makeSecret,
  ok,
} from '@/testing/store';

import { matchingSecrets, MySecrets } from '.';

/**
 * An empty async act gives pending promise callbacks, and the state updates they cause, the chance
 * to run before the next assertion.
 */
const settle = () => act(async () => {});

/**
 * Takes a fixed answer, used for every load, or a function that is asked anew at each load.
 * Spreading an undefined deleteSecret adds no key, so the fake API gets that answer just from
 * tests that delete something.
 */
async function showMySecrets(
  getSecrets: ApiAnswer,
  options: { preloadedState?: Partial<RootState>; deleteSecret?: ApiAnswer } = {},
) {
  const api = createFakeApi({
    getSecrets,
    ...(options.deleteSecret && { deleteSecret: options.deleteSecret }),
  });
  const services = createTestServices({ api });
  const view = await renderWithApp(<MySecrets componentId="MySecrets" apiPath="secrets/own" />, {
    services,
    preloadedState: options.preloadedState,
  });
  // With an immediate answer the first load is on screen after this. A promise held by the test
  // stays open, and the screen is returned while still loading.
  await settle();
  // Being a function, loads reads the recorded calls at the moment of asking, so it also counts
  // requests made after this helper has returned.
  return { ...view, services, api, loads: () => api.calls.filter((c) => c.name === 'getSecrets') };
}

/**
 * The query returns an empty array when there are no rows, so a test can compare with [] instead
 * of catching an error. The text is read from the children prop of each body, which has to be a
 * plain string for the comparisons to hold.
 */
const rowTexts = () =>
  screen
    .queryAllByTestId('mysecret.row')
    .map((row) => within(row).getByTestId('secret.row.body').props.children as string);

describe('loading', () => {
  it('loads the own secrets from its path and logs the screen view first', async () => {
    const secrets = [makeSecret({ text: 'Primero' }), makeSecret({ text: 'Segundo' })];
    const { services, loads } = await showMySecrets(ok(secrets));

    // The first argument of the call is the apiPath prop, passed on unchanged. Comparing the whole
    // array also proves that mounting sends one request and not two.
    expect(loads().map((call) => call.args[0])).toEqual(['secrets/own']);
    expect(rowTexts()).toEqual(['Primero', 'Segundo']);
    expect(screen.getByText('Mis Rudiduds')).toBeOnTheScreen();
    // Kind and name are joined into one string so that a single comparison covers the order across
    // both kinds: the screen view has to come before the event.
    expect(services.fakes.analytics.entries.map((entry) => `${entry.kind} ${entry.name}`)).toEqual([
      'screen my_secrets',
      'event BTN_OPEN_MYSECRETS',
    ]);
  });

  it('leaves out a row that fails to draw and keeps the others', async () => {
    // An entry that slipped past the edge with an object where its text belongs.
    const broken = { ...makeSecret(), text: { html: 'x' } } as unknown as Secret;
    const secrets = [makeSecret({ text: 'Primero' }), broken, makeSecret({ text: 'Tercero' })];
    // React reports errors thrown while rendering through console.error, which would fill the test
    // output with an expected failure.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { services } = await showMySecrets(ok(secrets));

      expect(rowTexts()).toEqual(['Primero', 'Tercero']);
      expect(services.fakes.log.lines.some((line) => line.includes('a row failed to draw'))).toBe(
        true,
      );
    } finally {
      // Restored in finally, because a failing assertion would otherwise leave console.error
      // silent for the tests that follow.
      error.mockRestore();
    }
  });

  it('a user without secrets sees the empty state, and pressing it loads again', async () => {
    // The mount takes the first answer and the press the second. Once the queue is empty, shift
    // gives undefined and the fallback answers with an empty list.
    const answers = [ok([]), ok([makeSecret({ text: 'Ya tengo uno' })])];
    const { loads } = await showMySecrets(() => answers.shift() ?? ok([]));

    await userEvent.press(screen.getByRole('button', { name: 'Aún no has enviado secretos' }));
    await settle();

    expect(loads()).toHaveLength(2);
    expect(rowTexts()).toEqual(['Ya tengo uno']);
  });

  // The last case is a successful answer whose body is an object instead of an array; it has to be
  // treated like a failed request. Only the first case has a status to log, so the other two check
  // just the fixed start of the line.
  it.each([
    ['a server status', failed(503), 'Error fetchMySecrets:  503'],
    [
      'a dropped connection',
      failed(new TypeError('Network request failed')),
      'Error fetchMySecrets: ',
    ],
    [
      'an answer that is not a list',
      ok({ error: 'x' } as unknown as Secret[]),
      'Error fetchMySecrets: ',
    ],
  ])(
    'a failed load (%s) says so and offers to try again, not an empty account',
    async (_name, first, line) => {
      const answers = [first, ok([makeSecret({ text: 'Al fin' })])];
      const { loads, services } = await showMySecrets(() => answers.shift() ?? ok([]));

      expect(services.fakes.log.lines.some((logged) => logged.startsWith(line))).toBe(true);
      expect(screen.getByText('No se pudieron cargar tus secretos')).toBeOnTheScreen();
      // A failure must not look like an account without secrets, so the empty state has to be
      // absent while the error text shows.
      expect(screen.queryByText('Aún no has enviado secretos')).toBeNull();
      await userEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      await settle();

      expect(loads()).toHaveLength(2);
      expect(rowTexts()).toEqual(['Al fin']);
      expect(screen.queryByText('No se pudieron cargar tus secretos')).toBeNull();
    },
  );

  it('a failed refresh keeps the secrets it shows', async () => {
    // The first load fills the list and the refresh fails. The error text belongs to a list with
    // nothing to show; here the loaded row has to stay instead.
    const answers = [ok([makeSecret({ text: 'Sigue aquí' })]), failed(500)];
    const { loads } = await showMySecrets(() => answers.shift() ?? ok([]));
    // Calls the refresh handler directly on the control, in place of a pull gesture.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await settle();

    expect(loads()).toHaveLength(2);
    expect(rowTexts()).toEqual(['Sigue aquí']);
    expect(screen.queryByText('No se pudieron cargar tus secretos')).toBeNull();
  });

  it('an answer that arrives after a newer one does not bring back the older list', async () => {
    // Each request adds its resolver at the end, so resolvers[0] answers the first request,
    // resolvers[1] the second and so on.
    const resolvers: ((value: ReturnType<typeof ok>) => void)[] = [];
    const { loads } = await showMySecrets(
      () => new Promise<ReturnType<typeof ok>>((resolve) => resolvers.push(resolve)),
    );
    // An empty first answer brings up the empty state, whose button is what starts the two
    // overlapping loads.
    await act(async () => resolvers[0](ok([])));
    // The empty state stays while it loads again, so it can be pressed twice.
    await userEvent.press(screen.getByRole('button', { name: 'Aún no has enviado secretos' }));
    await userEvent.press(screen.getByRole('button', { name: 'Aún no has enviado secretos' }));
    await settle();
    expect(loads()).toHaveLength(3);

    // The third request is answered before the second. When the second one finally comes it is out
    // of date, and its row must not replace the newer one.
    await act(async () => resolvers[2](ok([makeSecret({ text: 'Lo más nuevo' })])));
    await act(async () => resolvers[1](ok([makeSecret({ text: 'Lo de antes' })])));

    expect(rowTexts()).toEqual(['Lo más nuevo']);
  });

  it("a new user sees none of the previous user's secrets, and gets their own", async () => {
    const resolvers: ((value: ReturnType<typeof ok>) => void)[] = [];
    const { loads, store } = await showMySecrets(
      () => new Promise<ReturnType<typeof ok>>((resolve) => resolvers.push(resolve)),
      { preloadedState: { auth: { token: 'token-ana', userData: { uid: 'ana' } } } },
    );
    // Request 0 is Ana's. It is answered before the switch, so there is something on screen that
    // has to disappear.
    await act(async () => resolvers[0](ok([makeSecret({ text: 'De Ana' })])));
    expect(rowTexts()).toEqual(['De Ana']);
    const signIn = (uid: string) =>
      act(() => {
        store.dispatch({ type: 'SET_AUTH_USER_DATA', userData: { uid } });
      });

    // Bea signs in, and out again before her list has come.
    signIn('bea');
    // Checked before settle and before Bea's answer: the rows go with the change of user itself,
    // not when the new list arrives.
    expect(rowTexts()).toEqual([]);
    await settle();
    signIn('anonimo');
    await settle();
    // One load each for Ana, Bea and the anonymous user, which fixes the resolver indexes as 0, 1
    // and 2.
    expect(loads()).toHaveLength(3);
    await act(async () => resolvers[2](ok([])));
    // Bea's answer comes when she is no longer the user, so her secret must not appear in the list
    // of the user after her.
    await act(async () => resolvers[1](ok([makeSecret({ text: 'De Bea, tarde' })])));

    expect(rowTexts()).toEqual([]);
    expect(screen.getByText('Aún no has enviado secretos')).toBeOnTheScreen();
  });

  it('while the public feed loads afresh shows the spinner and no empty state', async () => {
    // The own list has been answered and is empty, which would normally show the empty state. The
    // feed's loading flags in the store take precedence over it.
    await showMySecrets(ok([]), {
      preloadedState: { isInfiniteLoading: true, isTimelineEnd: false },
    });

    expect(screen.getByTestId('own.list.loading')).toBeOnTheScreen();
    expect(screen.queryByText('Aún no has enviado secretos')).toBeNull();
  });
});

describe('search', () => {
  // A function, so each test builds its own list. The first and third entries hold the same word
  // in different case, and the second one does not hold it.
  const secrets = () => [
    makeSecret({ text: 'Estoy enamorado de mi AMIGA' }),
    makeSecret({ text: 'Odio los lunes' }),
    makeSecret({ text: 'mi amiga no lo sabe' }),
  ];

  it.each([
    ['typed in capitals finds it in lower case', 'AMIGA'],
    ['typed in lower case finds it in capitals', 'amiga'],
  ])('%s', async (_name, typed) => {
    await showMySecrets(ok(secrets()));

    // changeText delivers the whole text in one call, so the filter runs once here and not once
    // per letter.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar mis secretos...'), typed);

    expect(rowTexts()).toEqual(['Estoy enamorado de mi AMIGA', 'mi amiga no lo sabe']);
  });

  it('with no match shows an empty list and no empty state; "Cancelar" shows everything again', async () => {
    await showMySecrets(ok(secrets()));
    const field = screen.getByPlaceholderText('Buscar mis secretos...');

    fireEvent.changeText(field, 'vacaciones');
    expect(rowTexts()).toEqual([]);
    // The empty state depends on the loaded list, which still holds three secrets; a search
    // without matches just leaves the rows out.
    expect(screen.queryByText('Aún no has enviado secretos')).toBeNull();

    await userEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(rowTexts()).toHaveLength(3);
  });

  it('works over the loaded list only', () => {
    // Kept in a variable so that the expected entry comes from the very list that was searched.
    const list = secrets();
    expect(matchingSecrets(list, 'LUNES')).toEqual([list[1]]);
  });

  it('keeps its search bar off autocorrection and capitals, dark in the NSFW section', async () => {
    const { store } = await showMySecrets(ok(secrets()));
    const field = screen.getByPlaceholderText('Buscar mis secretos...');
    expect(field.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
    // A function, so the element is looked up again after the toggle and its current style is
    // read.
    const surround = () => screen.getByTestId('mysecrets.search');
    expect(surround()).toHaveStyle({ backgroundColor: '#0060D2' });

    act(() => {
      store.dispatch({ type: 'TOGGLE_NSFW_FILTER' });
    });
    expect(surround()).toHaveStyle({ backgroundColor: '#222222' });
  });
});

describe('a deleted secret', () => {
  it('leaves this list, the timeline and the open community feed', async () => {
    const gone = makeSecret({ text: 'Me arrepiento de esto' });
    const kept = makeSecret({ text: 'Esto se queda' });
    const { services, store } = await showMySecrets(ok([gone, kept]), {
      deleteSecret: ok(gone.id),
    });
    // The timeline and the community feed live in the store, apart from this screen's list, so
    // they are filled by hand to see the secret leave each of them.
    act(() => {
      store.dispatch({ type: 'SET_SECRETS', secrets: [gone, kept] });
      store.dispatch({ type: 'SET_COMMUNITY_SECRETS', communitySecrets: [gone] });
    });
    // A search is under way: its matches lose the secret too.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar mis secretos...'), 'es');

    const row = screen.getAllByTestId('mysecret.row')[0];
    await userEvent.press(within(row).getByRole('button', { name: 'Eliminar' }));
    // The row's button only raises the alert; the request is sent after the button of the same
    // name is pressed there.
    act(() => services.fakes.alert.press('Eliminar'));
    await settle();

    expect(rowTexts()).toEqual(['Esto se queda']);
    // Cancelling switches from the matches to the loaded list, so the two checks around it cover
    // both copies.
    await userEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(rowTexts()).toEqual(['Esto se queda']);
    expect(store.getState().secrets).toEqual([kept]);
    expect(store.getState().communitySecrets).toEqual([]);
  });
});

describe('presses', () => {
  // Each case gives its name, the fields to override, a function that finds the control inside the
  // row, and whether the secret itself or its parent should open.
  it.each<
    [
      string,
      Partial<Secret>,
      (row: ReturnType<typeof within>) => ReturnType<typeof screen.getByRole>,
      'own' | 'parent',
    ]
  >([
    [
      'the author line opens the secret',
      {},
      (row) => row.getByRole('button', { name: /^(Hombre|Mujer|Persona) de \d+/ }),
      'own',
    ],
    [
      'the comment control opens the secret',
      {},
      (row) => row.getByRole('button', { name: 'Comentarios' }),
      'own',
    ],
    [
      'the reply label opens the answered secret',
      { parent_id: 77 },
      (row) => row.getByRole('link', { name: 'En respuesta a #77' }),
      'parent',
    ],
  ])('%s', async (_name, overrides, control, target) => {
    const secret = makeSecret(overrides);
    const { services } = await showMySecrets(ok([secret]));

    // The author line is found by a pattern, so the case does not depend on the gender or age that
    // makeSecret gives.
    await userEvent.press(control(within(screen.getByTestId('mysecret.row'))));

    // The whole list of modals is compared, so a press that opened two screens would fail as well.
    // For the reply label the id is 77, the parent_id of that case.
    expect(services.fakes.navigation.modals.map((m) => [m.name, m.inputs.secretId])).toEqual([
      ['DetailSecretContainer', target === 'own' ? secret.id : 77],
    ]);
  });

  it('the report control opens the report dialog for the secret', async () => {
    const secret = makeSecret();
    const { store } = await showMySecrets(ok([secret]));

    await userEvent.press(screen.getByRole('button', { name: 'Reportar' }));

    // Both parts matter: the dialog has to be visible and has to hold the secret of the pressed
    // row.
    expect(store.getState().reportModal).toMatchObject({ visible: true, secret });
  });

  it('the menu button opens the side menu', async () => {
    const { services } = await showMySecrets(ok([]));

    await userEvent.press(screen.getByRole('button', { name: /menú/i }));

    expect(services.fakes.navigation.sideMenu.visible).toBe(true);
    expect(services.fakes.analytics.events()).toContain('BTN_OPEN_MENU');
  });
});
