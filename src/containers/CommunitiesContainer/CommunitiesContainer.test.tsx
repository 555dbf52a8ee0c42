/*
 * Renders the communities screen against fake services and checks what a user sees, along with the
 * requests, log lines, analytics and navigation it causes. Most tests go through
 * `showCommunities`, which builds the services and store, renders, and waits for the first list
 * request when signed in. Lists are told apart by the NSFW flag sent with `getCommunities`, which
 * `listRequests` reads back, and rows by their accessibility label. A test that needs special
 * answers or an already open modal builds its services first and passes them in.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Community } from '@/api/records';
import { createFakeDevice } from '@/platform/fake';
import { TOGGLE_NSFW_FILTER } from '@/store/actionTypes';
import { renderWithApp } from '@/testing/renderWithApp';
import {
  createFakeApi,
  createTestServices,
  failed,
  makeCommunity,
  ok,
  type TestServices,
} from '@/testing/store';

import { CommunitiesContainer, searchCommunities } from '.';

/**
 * The platform the fake device behaves as; it decides which close-button margin the picker test
 * expects.
 */
const { behaviour } = createFakeDevice();

/**
 * The search cases depend on these texts: "oficina" and "nunca" occur only in descriptions, and
 * "Amor" has an empty description, so it can be found by its name alone.
 */
const PLAIN = [
  makeCommunity({ name: 'Confesiones', description: 'Lo que nunca dijiste' }),
  makeCommunity({ name: 'Trabajo', description: 'Jefes y compañeros de oficina' }),
  makeCommunity({ name: 'Amor', description: '' }),
];
const NSFW = [makeCommunity({ name: 'Noches', description: 'Solo adultos', nsfw: true })];

type Setup = {
  isNsfw?: boolean;
  closeModal?: boolean;
  onCloseModal?: (id: number) => void;
  services?: TestServices;
  signedIn?: boolean;
  componentId?: string;
};

/**
 * The answer depends on the flag in the request, so the rows on screen reveal which list was asked
 * for: three rows for the plain one, a single "Noches" for the NSFW one.
 */
function communitiesServices() {
  const api = createFakeApi({
    getCommunities: (_token, nsfw) => ok(nsfw ? NSFW : PLAIN),
  });
  return createTestServices({ api });
}

/**
 * Defaults to a signed-in user on the tab with the plain list. The services come back with the
 * view because the tests read their recorded calls afterwards.
 */
async function showCommunities(setup: Setup = {}) {
  const services = setup.services ?? communitiesServices();
  const signedIn = setup.signedIn ?? true;
  const view = await renderWithApp(
    <CommunitiesContainer
      componentId={setup.componentId ?? 'communities-1'}
      isNsfw={setup.isNsfw ?? false}
      closeModal={setup.closeModal ?? false}
      onCloseModal={setup.onCloseModal}
    />,
    { services, preloadedState: { auth: { token: signedIn ? 'id-token' : null } } },
  );
  // Without a token the screen sends no request, so this wait would run into its timeout for a
  // signed-out test.
  if (signedIn) {
    // Lets the first list request be answered inside act.
    await waitFor(() => expect(listRequests(services).length).toBeGreaterThan(0));
    await act(async () => {});
  }
  return { ...view, services };
}

/**
 * Keeps just the NSFW flag of each list request, in call order: `[false, true]` means the plain
 * list was asked for first and the NSFW list after it.
 */
const listRequests = (services: TestServices) =>
  services.api.calls.filter((call) => call.name === 'getCommunities').map((call) => call.args[1]);

/**
 * The labels hold more than the name, as in "s/Noches, NSFW, Solo adultos", so tests that want the
 * name alone cut at the first comma.
 */
const rowNames = () =>
  screen.queryAllByTestId('community.row').map((row) => row.props.accessibilityLabel as string);

/** Switches the NSFW section and lets a list it asks for arrive inside act. */
async function toggleNsfw(store: { dispatch: (action: { type: string }) => unknown }) {
  // The dispatch gets its own act so that the screen has followed the filter and asked for a list
  // not yet loaded before the second act lets the answer arrive.
  await act(async () => {
    store.dispatch({ type: TOGGLE_NSFW_FILTER });
  });
  await act(async () => {});
}

async function typeSearch(text: string) {
  fireEvent.changeText(screen.getByLabelText('Buscar comunidades...'), text);
}

describe('searchCommunities', () => {
  // Matching is by substring in the name or the description. The empty text is contained in every
  // string, so it filters nothing out and the list order stays.
  it.each([
    ['capitals find a name', 'CONFES', ['Confesiones']],
    ['a text only in a description', 'oficina', ['Trabajo']],
    ['a community without description, by name', 'amo', ['Amor']],
    ['no match', 'zzz', []],
    ['an empty text keeps everything in order', '', ['Confesiones', 'Trabajo', 'Amor']],
  ])('%s', (_case, text, names) => {
    expect(searchCommunities(PLAIN, text).map((c) => c.name)).toEqual(names);
  });

  it('matches a record whose description is missing on its name alone', () => {
    // The cast gets a record without a description past the `Community` type.
    const bare = {
      ...makeCommunity({ name: 'Viajes' }),
      description: undefined,
    } as unknown as Community;
    expect(searchCommunities([bare], 'viaj')).toEqual([bare]);
    // Guards the fallback to an empty string: turning the missing description into text would make
    // it "undefined" and match this search.
    expect(searchCommunities([bare], 'undefined')).toEqual([]);
  });
});

describe('loading', () => {
  it('shows the spinner, loads the list once and logs the screen view and event', async () => {
    const { services } = await showCommunities();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    expect(screen.queryByTestId('communities.loading')).toBeNull();
    expect(listRequests(services)).toEqual([false]);
    expect(services.fakes.log.lines).toContain('communities nsfw: false');
    expect(services.fakes.log.lines.some((l) => l.startsWith('communities got: '))).toBe(true);
    // An exact comparison, so a second screen view, another event or the reverse order fails the
    // test.
    expect(services.fakes.analytics.entries).toEqual([
      { kind: 'screen', name: 'communities' },
      { kind: 'event', name: 'BTN_OPEN_DIALOG_COMMUNITIES' },
    ]);
    // Searching goes to no server.
    await typeSearch('amor');
    expect(listRequests(services)).toEqual([false]);
  });

  it('asks for the NSFW list with isNsfw and badges every row, whatever its own flag', async () => {
    // The fake answers with a row whose own flag is false. The badge can then only come from the
    // list the screen is showing, which it hands to the row as `isNsfw`.
    const services = createTestServices({
      api: createFakeApi({ getCommunities: ok([makeCommunity({ name: 'Mixta', nsfw: false })]) }),
    });
    await showCommunities({ services, isNsfw: true, closeModal: true });
    const row = await screen.findByTestId('community.row');
    expect(listRequests(services)).toEqual([true]);
    expect(within(row).getByTestId('community.row.nsfw')).toBeVisible();
  });

  it('says so when the list cannot be had, and "Reintentar" asks again', async () => {
    // Answers are taken from the front: the first request fails, the retry gets one community, and
    // any further request would get an empty list.
    const answers = [failed(500), ok([makeCommunity({ name: 'Segunda vez' })])];
    const services = createTestServices({
      api: createFakeApi({ getCommunities: () => answers.shift() ?? ok([]) }),
    });
    await showCommunities({ services });
    await waitFor(() => expect(listRequests(services)).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByText('No se pudieron cargar las comunidades')).toBeVisible();
    expect(screen.queryByTestId('communities.loading')).toBeNull();
    expect(rowNames()).toEqual([]);
    // The failure is told inside the list, with no alert on top of it.
    expect(services.fakes.alert.shown).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(rowNames()).toHaveLength(1));
    // The retry repeats the request for the same list, hence the plain flag twice.
    expect(listRequests(services)).toEqual([false, false]);
    expect(screen.queryByText('No se pudieron cargar las comunidades')).toBeNull();
  });

  it('waits for a user before asking', async () => {
    const { services, store } = await showCommunities({ signedIn: false });
    expect(listRequests(services)).toEqual([]);
    // Storing a token is what starts the load: until then the screen has no user and holds its
    // request back.
    act(() => {
      store.dispatch({ type: 'SET_AUTH_TOKEN', token: 'later-token' });
    });
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    expect(listRequests(services)).toEqual([false]);
  });
});

describe('search', () => {
  // The heading repeats the text as typed, capitals included, although matching ignores case.
  it.each([
    ['capitals', 'TRABAJO', 'Resultados para TRABAJO', ['s/Trabajo']],
    ['a description-only match', 'nunca', 'Resultados para nunca', ['s/Confesiones']],
    ['no match', 'zzz', 'No hay resultados para zzz', []],
  ])('%s: heading and rows, no suggestion link', async (_case, text, heading, rows) => {
    await showCommunities();
    await screen.findAllByTestId('community.row');
    await typeSearch(text);
    expect(screen.getByTestId('communities.results')).toHaveTextContent(heading);
    expect(rowNames().map((name) => name.split(',')[0])).toEqual(rows);
    expect(screen.queryByText('SUGERIR UNA COMUNIDAD')).toBeNull();
  });

  // The ways of clearing are passed as functions because their elements exist only once the screen
  // is rendered and something has been typed.
  it.each([
    ['emptying the field', () => typeSearch('')],
    ['the clear icon', () => userEvent.press(screen.getByLabelText('Borrar búsqueda'))],
    ['Cancelar', () => userEvent.press(screen.getByRole('button', { name: 'Cancelar' }))],
  ])('%s brings back the full list and the link and drops the heading', async (_c, clear) => {
    await showCommunities();
    await screen.findAllByTestId('community.row');
    await typeSearch('amor');
    expect(rowNames()).toHaveLength(1);
    await clear();
    expect(rowNames()).toHaveLength(3);
    expect(screen.getByText('SUGERIR UNA COMUNIDAD')).toBeVisible();
    expect(screen.queryByTestId('communities.results')).toBeNull();
    expect(screen.getByLabelText('Buscar comunidades...').props.value).toBe('');
  });

  it('is a plain field: no capitals, no correction, blue or dark by the NSFW section', async () => {
    const { store } = await showCommunities();
    const field = screen.getByLabelText('Buscar comunidades...');
    expect(field.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
    // Read anew at each call, since the style changes with the store's NSFW filter and not with
    // the `isNsfw` input.
    const colour = () =>
      StyleSheet.flatten(screen.getByTestId('communities.search').props.style).backgroundColor;
    expect(colour()).toBe('#0060D2');
    await toggleNsfw(store);
    expect(colour()).toBe('#222222');
  });
});

describe('pressing a community', () => {
  // `onCloseModal` receives the id in both modes; `closeModal` alone decides whether the screen is
  // dismissed as well.
  it.each([
    ['picker', true, false],
    ['tab', false, true],
  ])('%s mode reports the id and stays open only as a tab', async (_mode, closeModal, stays) => {
    const onCloseModal = jest.fn();
    const services = communitiesServices();
    // The screen sits in a modal the navigation knows, so a dismissal shows.
    const componentId = services.navigation.showModal('CommunitiesContainer', {});
    await showCommunities({ services, componentId, closeModal, onCloseModal });
    const target = PLAIN[1];
    // Anchored at the start only, because the label goes on with the description after the name.
    await userEvent.press(await screen.findByLabelText(/^s\/Trabajo/));
    expect(onCloseModal).toHaveBeenCalledWith(target.id);
    expect(services.fakes.navigation.modals[0].open).toBe(stays);
    expect(services.fakes.log.lines).toContain(
      `CommunitiesContainer setting community id: ${target.id}`,
    );
  });
});

describe('bars and links', () => {
  it('as a picker: "Publicar en...", the close button and "Elige una comunidad:"', async () => {
    const { services } = await showCommunities({ closeModal: true });
    expect(screen.getByText('Publicar en...')).toBeVisible();
    expect(screen.getByText('Elige una comunidad:')).toBeVisible();
    const close = screen.getByRole('button', { name: 'Cerrar' });
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({
      marginLeft: behaviour === 'ios' ? 10 : 8,
    });
    // The first render used the default id, which belongs to no open modal. Closing is therefore
    // tested on a second render that carries a real modal's id, after the first is unmounted so
    // that a single "Cerrar" button is found.
    const componentId = services.navigation.showModal('CommunitiesContainer', {});
    screen.unmount();
    await showCommunities({ services, componentId, closeModal: true });
    await userEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(services.fakes.navigation.modals[0].open).toBe(false);
  });

  it('as the tab: "s/comunidades" with the menu button, no picker heading', async () => {
    const { services } = await showCommunities();
    expect(screen.getByText('s/comunidades')).toBeVisible();
    expect(screen.queryByText('Elige una comunidad:')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    expect(services.fakes.navigation.sideMenu.visible).toBe(true);
    expect(services.fakes.analytics.events()).toContain('BTN_OPEN_MENU');
  });

  it('opens the suggestion form as a page sheet', async () => {
    const { services } = await showCommunities();
    await userEvent.press(screen.getByRole('link', { name: 'SUGERIR UNA COMUNIDAD' }));
    const modal = services.fakes.navigation.modalOf('WebContainer');
    // The address is compared with the one in the services' config, so the test holds whatever
    // link is configured.
    expect(modal?.inputs).toEqual({
      pageTitle: 'Sugerir una Comunidad',
      pageTracking: 'SUGERIR_COMUNIDAD',
      loadUrl: services.config.links.communitySuggestion,
    });
    expect(modal?.options).toEqual({ presentation: 'pageSheet' });
  });
});

describe('the NSFW section and the tab', () => {
  const badges = () => screen.queryAllByTestId('community.row.nsfw').length;

  it('follows the section both ways with the matching list, loading each list once', async () => {
    const { services, store } = await showCommunities();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    expect(badges()).toBe(0);

    await toggleNsfw(store);
    await waitFor(() => expect(rowNames()).toEqual(['s/Noches, NSFW, Solo adultos']));
    expect(badges()).toBe(1);

    // Going back needs no wait for rows: the plain list was kept from the first load, so the
    // requests stay at one per list.
    await toggleNsfw(store);
    expect(rowNames()).toHaveLength(3);
    expect(badges()).toBe(0);
    expect(listRequests(services)).toEqual([false, true]);
  });

  it('takes the NSFW list when the switch updates its isNsfw input', async () => {
    const { services, rerender } = await showCommunities();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    // Changes the input while the store's filter stays off, which exercises the other of the two
    // routes by which the tab can switch lists.
    await act(async () => {
      rerender(<CommunitiesContainer componentId="communities-1" isNsfw closeModal={false} />);
    });
    await waitFor(() => expect(rowNames()).toEqual(['s/Noches, NSFW, Solo adultos']));
    expect(listRequests(services)).toEqual([false, true]);
  });

  it('leaves a picker with the list its opener asked for', async () => {
    const { services, store } = await showCommunities({ closeModal: true });
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    // The filter does change here, but a picker ignores it: the three plain rows stay and no
    // second request goes out.
    await toggleNsfw(store);
    expect(rowNames()).toHaveLength(3);
    expect(badges()).toBe(0);
    expect(listRequests(services)).toEqual([false]);
  });
});
