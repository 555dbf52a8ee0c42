/*
 * Runs the search modal against a fake API and checks its requests, results, paging, presses and
 * clean-up. openSearch mounts it with services whose answers come from a queue of pages, submit
 * types a text and sends it, and fling plays the scroll events that ask for another page.
 * Expectations are mostly read from the recorded request paths, from the store's search state and
 * from the fake navigation, analytics and log. Timers are faked for every test, so waiting goes
 * through waitFor, the find queries or act.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { Community, Secret } from '@/api/records';
import { ActionCreators } from '@/store/actions';
import { renderWithApp } from '@/testing/renderWithApp';
import {
  createFakeApi,
  createTestServices,
  failed,
  makeSecrets,
  ok,
  type TestServices,
} from '@/testing/store';

import { SearchModal } from '.';

/**
 * The part of the feed query that the default filters give. It is in each expected search path,
 * with nsfw and offset placed before it and gender and text after it.
 */
const DEFAULT_QUERY = 'age_from=13&age_to=80';

// The search field fades in over its first 450 ms.
beforeEach(() => jest.useFakeTimers());
// Gives the real clock back after each test, so no faked timers are left installed.
afterEach(() => jest.useRealTimers());

/** Answers every search with the next page of the list, and records the paths asked for. */
function searchServices(pages: Secret[][] = [makeSecrets(20), makeSecrets(20), makeSecrets(5)]) {
  // A copy, since shift would otherwise empty the array the caller passed in.
  const queue = [...pages];
  const api = createFakeApi({
    // With the default pages three requests give 20, 20 and 5 secrets; any further one gets an
    // empty page.
    getSecrets: () => ok(queue.shift() ?? []),
  });
  return createTestServices({ api });
}

/**
 * Keeps the order of the requests and leaves out calls to other endpoints such as getCommunities.
 */
const searchPaths = (services: TestServices) =>
  services.api.calls.filter((call) => call.name === 'getSecrets').map((call) => call.args[0]);

/**
 * Hands the services back as well, so a test that relies on the default can still inspect them.
 */
async function openSearch(services: TestServices = searchServices()) {
  const view = await renderWithApp(<SearchModal componentId="SearchModal-1" />, { services });
  return { ...view, services };
}

// Rows may show an ad at random; the modal's own banner is the one of the search unit.
const searchBanners = (services: TestServices) =>
  services.fakes.ads.banners.filter((banner) => banner.unitId.endsWith('-banner'));

/**
 * The field is cleared first because type adds to the text already there: a second "amor" would
 * become "amoramor". submitEditing sends the submit event after the last letter, and that event is
 * what starts a search, not the typing.
 */
async function submit(text: string) {
  const user = userEvent.setup();
  const input = screen.getByPlaceholderText('Buscar');
  await user.clear(input);
  await user.type(input, text, { submitEditing: true });
}

/**
 * The pair matters: a momentum end asks for a page only when a momentum begin came before it.
 */
const fling = (list: ReturnType<typeof screen.getByTestId>) => {
  fireEvent(list, 'momentumScrollBegin');
  fireEvent(list, 'momentumScrollEnd');
};

describe('SearchModal first show', () => {
  it('logs its view, searches nothing and shows an empty results area', async () => {
    const { services } = await openSearch();

    expect(services.fakes.analytics.screens()).toEqual(['search_view']);
    expect(services.fakes.analytics.events()).toEqual(['COMMUNITY_SEARCH']);
    // Opening the modal must not send a search, since there is no text yet.
    expect(searchPaths(services)).toEqual([]);
    // No search has been made, so the "no results" state would be wrong here; the results list is
    // not mounted either.
    expect(screen.queryByTestId('empty-state')).toBeNull();
    expect(screen.queryByTestId('search.list')).toBeNull();
    expect(screen.getByText('s/comunidades')).toBeVisible();
    expect(screen.getByPlaceholderText('Buscar')).toBeOnTheScreen();
  });

  it('shows the suggestions with their counts, and NSFW badges only in NSFW mode', async () => {
    const { store } = await openSearch();
    const texts = ['SIGUIENDO', 's/amor', '1,730', 's/familia', '2,300', 'POPULARES'];
    for (const text of [...texts, 's/HarryPotter', '3,945', 'SUGERIR UNA COMUNIDAD']) {
      expect(screen.getByText(text)).toBeVisible();
    }
    // The pattern matches the badge of any community, so one query covers them all.
    expect(screen.queryByTestId(/\.nsfw$/)).toBeNull();

    // void drops the return value of dispatch, so act is given a callback that returns nothing.
    act(() => void store.dispatch(ActionCreators.toggleNsfwFilter()));
    for (const name of ['amor', 'familia', 'HarryPotter']) {
      expect(screen.getByTestId(`search.community.${name}.nsfw`)).toBeVisible();
    }
  });

  it('reaches up behind the status bar once: the search bar under the title adds no band', async () => {
    // The outer bar takes the inset of 20 as padding and the search bar below it takes 0. If both
    // took it, an empty band of 20 would show between them.
    await renderWithApp(<SearchModal componentId="SearchModal-1" />, {
      services: searchServices(),
      insets: { top: 20 },
    });
    expect(screen.getByTestId('baseappbar')).toHaveStyle({ paddingTop: 20 });
    expect(screen.getByTestId('appbar.search')).toHaveStyle({ paddingTop: 0 });
  });
});

describe('SearchModal searching', () => {
  // Spaces become %20, not a plus sign. In the last case & and # have to be encoded, or the first
  // would start a new parameter and the second would cut the query off. Accented letters take two
  // bytes in UTF-8, so "á" is sent as %C3%A1.
  it.each([
    ['hola', `secrets/trending?${DEFAULT_QUERY}&text=hola`],
    ['mi mamá', `secrets/trending?${DEFAULT_QUERY}&text=mi%20mam%C3%A1`],
    ['¿qué & #1?', `secrets/trending?${DEFAULT_QUERY}&text=%C2%BFqu%C3%A9%20%26%20%231%3F`],
  ])('sends "%s" percent-encoded behind the feed query', async (text, path) => {
    const { services } = await openSearch();
    await submit(text);
    await waitFor(() => expect(searchPaths(services)).toEqual([path]));
  });

  it('searches again only for a new text or a new path, not for new filters', async () => {
    const { services, store } = await openSearch();
    await submit('amor');
    await waitFor(() => expect(searchPaths(services)).toHaveLength(1));

    // Neither step changes what has been asked for: the text is submitted again with the same
    // filters, and then the filters change without a submit.
    await submit('amor');
    act(() => void store.dispatch(ActionCreators.setFilters({ gender: 'female' })));
    expect(searchPaths(services)).toHaveLength(1);

    // A new path searches at once, without a submit, and picks up the filters of that moment, so
    // the gender set earlier shows up in this request.
    act(() => void store.dispatch(ActionCreators.setSelectSearchPath({ apiPath: 'secrets/top' })));
    await waitFor(() =>
      expect(searchPaths(services)[1]).toBe(`secrets/top?${DEFAULT_QUERY}&gender=female&text=amor`),
    );
    expect(searchPaths(services)).toHaveLength(2);
  });

  it('searches the same text again when it is submitted after the filters changed', async () => {
    const { services, store } = await openSearch();
    await submit('amor');
    await waitFor(() => expect(searchPaths(services)).toHaveLength(1));
    act(() => void store.dispatch(ActionCreators.setFilters({ gender: 'female' })));
    // The new filter is in the store but waits for a submit, so the count stays at one.
    expect(searchPaths(services)).toHaveLength(1);

    // The text is the same as before, yet the full query is not, since it now carries
    // gender=female; that difference is what lets the search through.
    await submit('amor');
    await waitFor(() =>
      expect(searchPaths(services)[1]).toBe(
        `secrets/trending?${DEFAULT_QUERY}&gender=female&text=amor`,
      ),
    );
    // Submitted once more with the same filters: nothing new to search.
    await submit('amor');
    expect(searchPaths(services)).toHaveLength(2);
  });

  it('carries nsfw=true in NSFW mode and shows no banner then', async () => {
    const { services, store } = await openSearch();
    // The banner is there before any search. Switching NSFW on takes it away at once.
    expect(searchBanners(services)).toHaveLength(1);
    act(() => void store.dispatch(ActionCreators.toggleNsfwFilter()));
    expect(searchBanners(services)).toHaveLength(0);

    await submit('amor');
    await waitFor(() =>
      expect(searchPaths(services)).toEqual([
        `secrets/trending?nsfw=true&${DEFAULT_QUERY}&text=amor`,
      ]),
    );
  });

  it('shows the results as rows, and the search empty state when nothing matches', async () => {
    // The first search finds three secrets and the second none, so the old rows have to give way
    // to the empty state.
    const services = searchServices([makeSecrets(3), []]);
    await openSearch(services);
    await submit('amor');
    expect(await screen.findAllByTestId('secret.row')).toHaveLength(3);

    await submit('zzzz');
    const empty = await screen.findByRole('button', {
      name: 'No se encontraron resultados para zzzz',
    });
    expect(screen.queryByTestId('secret.row')).toBeNull();

    // The empty state is itself a button and leads to the filters, where the user can widen the
    // search.
    await userEvent.press(empty);
    expect(services.fakes.navigation.modalOf('FilterSecretsModal')?.inputs).toEqual({});
    expect(services.fakes.analytics.events()).toContain('BTN_OPEN_DIALOG_FILTERS');
  });

  it('keeps the results it shows when a search fails', async () => {
    const services = searchServices([makeSecrets(2)]);
    await openSearch(services);
    await submit('amor');
    expect(await screen.findAllByTestId('secret.row')).toHaveLength(2);

    // Replaces the queue, so this and later searches fail. A 503 says nothing about the text, so
    // the two earlier results stay on screen and the failure goes to the log.
    services.api.answer('getSecrets', failed(503));
    await submit('perro');
    await waitFor(() => expect(searchPaths(services)).toHaveLength(2));
    expect(screen.getAllByTestId('secret.row')).toHaveLength(2);
    expect(services.fakes.log.lines.some((line) => line.startsWith('Error fetchSecrets: '))).toBe(
      true,
    );
  });

  // These statuses mean that the server refused this text, unlike the 503 above. The old results
  // would not belong to it, so they are cleared and the empty state names the refused text.
  it.each([400, 431])('shows no results for a text the server refuses (%s)', async (status) => {
    const services = searchServices([makeSecrets(2)]);
    await openSearch(services);
    await submit('amor');
    expect(await screen.findAllByTestId('secret.row')).toHaveLength(2);

    services.api.answer('getSecrets', failed(status));
    await submit('%%%');
    expect(
      await screen.findByRole('button', { name: 'No se encontraron resultados para %%%' }),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('secret.row')).toBeNull();
  });
});

describe('SearchModal paging', () => {
  // The default pages are 20, 20 and 5 long. The first fling asks at offset 20 and brings the
  // total to 40; the second asks at offset 40 and brings it to 45.
  it('asks for one page per fling, each at the number of results held', async () => {
    const { services, store } = await openSearch();
    await submit('amor');
    const list = await screen.findByTestId('search.list');

    // Scrolling by hand without a fling asks for nothing.
    fireEvent(list, 'momentumScrollEnd');
    expect(searchPaths(services)).toHaveLength(1);

    fling(list);
    await waitFor(() => expect(store.getState().search.results).toHaveLength(40));
    // The list is looked up again, so the fling reaches the element as it stands after the new
    // page was added.
    fling(screen.getByTestId('search.list'));
    await waitFor(() => expect(store.getState().search.results).toHaveLength(45));

    // The first page has no offset at all. Exactly three paths also proves that a fling does not
    // send the same request twice.
    expect(searchPaths(services)).toEqual([
      `secrets/trending?${DEFAULT_QUERY}&text=amor`,
      `secrets/trending?offset=20&${DEFAULT_QUERY}&text=amor`,
      `secrets/trending?offset=40&${DEFAULT_QUERY}&text=amor`,
    ]);
  });

  it('leaves the list as it was when a page adds nothing', async () => {
    const services = searchServices([makeSecrets(3), []]);
    const { store } = await openSearch(services);
    await submit('amor');
    // Three results are held and the next page is empty, so the request is made but must neither
    // clear the rows nor bring up the empty state.
    fling(await screen.findByTestId('search.list'));

    await waitFor(() => expect(searchPaths(services)).toHaveLength(2));
    expect(store.getState().search.results).toHaveLength(3);
    expect(screen.getAllByTestId('secret.row')).toHaveLength(3);
  });
});

describe('SearchModal presses', () => {
  it('opens a result as a page sheet and reports it through the report dialog', async () => {
    const secrets = makeSecrets(1);
    const { services, store } = await openSearch(searchServices([secrets]));
    await submit('amor');
    // The author line and the comment control are two ways to the same detail screen, which is why
    // two equal entries are expected below.
    await userEvent.press(await screen.findByTestId('secret.row.author'));
    await userEvent.press(screen.getByRole('button', { name: 'Comentarios' }));

    const details = services.fakes.navigation.modals.filter(
      (modal) => modal.name === 'DetailSecretContainer',
    );
    expect(details.map((modal) => [modal.inputs.secretId, modal.options])).toEqual([
      [secrets[0].id, { presentation: 'pageSheet' }],
      [secrets[0].id, { presentation: 'pageSheet' }],
    ]);

    await userEvent.press(screen.getByRole('button', { name: 'Reportar' }));
    expect(store.getState().reportModal).toEqual({ visible: true, secret: secrets[0] });
  });

  it('opens a suggested community found by its name in the communities list', async () => {
    // The suggestion on screen carries just a name. Its id comes from this list, so the modal has
    // to open with 9, the entry named HarryPotter, and not with the first one.
    const communities = [
      { id: 4, name: 'familia' },
      { id: 9, name: 'HarryPotter' },
    ] as Community[];
    const services = searchServices();
    services.api.answer('getCommunities', ok(communities));
    await openSearch(services);

    await userEvent.press(screen.getByRole('button', { name: 's/HarryPotter 3,945' }));
    await waitFor(() =>
      expect(services.fakes.navigation.modalOf('CommunityContainer')?.inputs).toEqual({
        community: 9,
      }),
    );
  });

  it('opens one community screen for a double press, and none once the modal has gone', async () => {
    // Holds one resolver per lookup in the order of the presses, so the test decides when each
    // answer comes.
    const waiting: ((answer: ReturnType<typeof ok>) => void)[] = [];
    const services = searchServices();
    services.api.answer('getCommunities', () => new Promise((resolve) => waiting.push(resolve)));
    const { unmount } = await openSearch(services);
    const lookups = () => services.api.calls.filter((call) => call.name === 'getCommunities');
    const communities = ok([{ id: 9, name: 'HarryPotter' }] as Community[]);

    const row = screen.getByRole('button', { name: 's/HarryPotter 3,945' });
    // Neither press is answered yet, so two lookups are under way together. Both are then
    // answered, and still one screen may open.
    fireEvent.press(row);
    fireEvent.press(row);
    await waitFor(() => expect(lookups()).toHaveLength(2));
    await act(async () => waiting.forEach((answer) => answer(communities)));
    const opened = () =>
      services.fakes.navigation.modals.filter((modal) => modal.name === 'CommunityContainer');
    expect(opened()).toHaveLength(1);

    fireEvent.press(row);
    await waitFor(() => expect(lookups()).toHaveLength(3));
    // The third lookup is pending when the modal goes away. Its answer, waiting[2], comes too late
    // and must not open a screen over whatever the user sees by then.
    unmount();
    await act(async () => waiting[2](communities));
    expect(opened()).toHaveLength(1);
  });

  it('logs a suggested community it cannot find and opens nothing', async () => {
    const services = searchServices();
    // The lookup itself succeeds but finds no entry of that name, so the name is logged and no
    // modal opens, not even one without an id.
    services.api.answer('getCommunities', ok([]));
    await openSearch(services);

    await userEvent.press(screen.getByRole('button', { name: 's/amor 1,730' }));
    await waitFor(() =>
      expect(services.fakes.log.lines).toContain('Error findCommunity: no community named amor'),
    );
    expect(services.fakes.navigation.modals).toEqual([]);
  });

  it('opens the community suggestion form as a page sheet', async () => {
    const { services } = await openSearch();
    await userEvent.press(screen.getByRole('button', { name: 'SUGERIR UNA COMUNIDAD' }));

    const web = services.fakes.navigation.modalOf('WebContainer');
    // The address comes from the configuration of the services, so the expected value is read from
    // there and not repeated here.
    expect(web?.inputs).toEqual({
      pageTitle: 'Sugerir una comunidad',
      pageTracking: 'SUGERIR_COMUNIDAD',
      loadUrl: services.config.links.communitySuggestion,
    });
    expect(web?.options).toEqual({ presentation: 'pageSheet' });
  });

  // as const keeps the outcomes as the literal names load and fail, which lets the test call the
  // banner's method of that name.
  it.each([
    ['load', 'AD_OK_SEARCH', true],
    ['fail', 'AD_ERROR_SEARCH', false],
  ] as const)('logs the banner outcome: %s', async (outcome, event, advertLoaded) => {
    const { services } = await openSearch();
    // The same text is passed in both cases, but it is expected as the event's message only for a
    // failure.
    act(() => searchBanners(services)[0][outcome]('sin relleno'));

    expect(services.fakes.analytics.events()).toContain(event);
    expect(services.fakes.log.lines.includes('Advert loaded')).toBe(advertLoaded);
    if (!advertLoaded) {
      expect(services.fakes.analytics.paramsOf(event)).toEqual({ message: 'sin relleno' });
    }
  });
});

describe('SearchModal closing', () => {
  it.each([
    ['its close button', 'Cerrar'],
    ['the search bar', 'Cancelar búsqueda'],
  ])('closes from %s', async (_label, name) => {
    const services = searchServices();
    const dismissed: string[] = [];
    // Replaces the fake's method to record the id it is given: the modal has to dismiss itself by
    // its own componentId, and once per press.
    services.fakes.navigation.dismissModal = (componentId) => void dismissed.push(componentId);
    await openSearch(services);

    await userEvent.press(screen.getByRole('button', { name }));
    expect(dismissed).toEqual(['SearchModal-1']);
  });

  it('clears the query and the results once gone, so the next opening starts empty', async () => {
    const { services, store, unmount } = await openSearch(searchServices([makeSecrets(4)]));
    await submit('amor');
    await waitFor(() => expect(store.getState().search.results).toHaveLength(4));

    // Clearing happens on unmount and so does not depend on which button closed the modal.
    unmount();
    // firstView is true again, which keeps the empty state away at the next opening until a search
    // has been made.
    expect(store.getState().search).toEqual({ query: '', results: [], firstView: true });
    // Emptying the query changes it too, but that must not set off a search of its own, so the
    // count stays at one.
    expect(searchPaths(services)).toHaveLength(1);
  });
});
