/*
 * Renders SecretList against a fake API whose feed answers are queued in advance, then checks the
 * requests sent, the store and what is on screen. Most tests go through renderList, which waits
 * for the first answer and returns handles for later changes; those that need an answer to come
 * late queue a deferred promise and resolve it at the moment under test. Queued answers are used
 * up in request order, whatever path is asked for, so an unexpected extra request shifts the later
 * ones.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Secret } from '@/api/records';
import type { ApiResult } from '@/api/types';
import { createFakeDevice } from '@/platform/fake';
import { bindActions, FEED_FAILURE_MESSAGE } from '@/store/actions';
import { filtersDefault } from '@/store/reducers/defaults';
import type { Filters, RootState } from '@/store/state';
import { renderWithApp } from '@/testing/renderWithApp';
import { createFakeApi, createTestServices, failed, makeSecrets, ok } from '@/testing/store';

import { SecretList } from '.';

const FEED_FAILED_TEXT = 'No se pudo cargar el feed';
const FEED_RETRY_TEXT = 'Reintentar';

const { behaviour } = createFakeDevice();

/**
 * The path of a request with the default filters and no offset. A refresh asks for this same path,
 * so tests tell the two apart by the action that follows: SET_SECRETS or ADD_SECRETS_TO_TOP.
 */
const FIRST_PAGE = 'secrets/trending?age_from=13&age_to=80';

type Answer = ApiResult<Secret[]>;

/** A feed answer that arrives only when the test says so. */
function deferred() {
  // The no-op only gives the variable a value for the type checker. A promise runs its executor at
  // once, so resolve already settles this promise when the pair is returned.
  let resolve: (answer: Answer) => void = () => {};
  const promise = new Promise<Answer>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Answers the feed requests in order from `answers`; the last one repeats. */
function feedApi(...answers: (Answer | Promise<Answer>)[]) {
  let next = 0;
  return createFakeApi({
    getSecrets: () => {
      // The index stops at the last answer: with two answers queued, the requests get answers 0,
      // 1, 1, 1 and so on.
      const answer = answers[Math.min(next, answers.length - 1)];
      next += 1;
      return answer;
    },
  });
}

type Handlers = {
  onPress?: (secret: Secret) => void;
  onPressComment?: () => void;
  onReportSecret?: (secret: Secret) => void;
};

type Options = Handlers & { endpoint?: string; preloadedState?: Partial<RootState> };

async function renderList(
  api = feedApi(ok(makeSecrets(20))),
  { endpoint = 'secrets/trending', preloadedState, ...handlers }: Options = {},
) {
  const services = createTestServices({ api });
  // Builds the element for the first drawing and for later ones. A prop left out falls back to the
  // one given to renderList, and a handler given in neither place becomes a new jest.fn() per
  // call, so a test that checks a handler has to pass its own.
  const element = (props: Handlers & { endpoint?: string } = {}) => (
    <SecretList
      endpoint={props.endpoint ?? endpoint}
      onPress={props.onPress ?? handlers.onPress ?? jest.fn()}
      onPressComment={props.onPressComment ?? handlers.onPressComment ?? jest.fn()}
      onReportSecret={props.onReportSecret ?? handlers.onReportSecret ?? jest.fn()}
    />
  );
  const view = await renderWithApp(element(), { services, preloadedState });
  // Lets the first answer reach the store.
  await act(async () => {});
  // Reads the API's call record at the moment it is called, so the same function can be used
  // before and after a change. It covers feed requests alone; votes and other calls are left out.
  const feedPaths = () =>
    api.calls.filter((call) => call.name === 'getSecrets').map((call) => call.args[0]);
  const actions = bindActions(view.store.dispatch);
  return {
    ...view,
    api,
    actions,
    feedPaths,
    rerenderWith: (props: Handlers & { endpoint?: string }) => view.rerender(element(props)),
  };
}

const list = () => screen.getByTestId('secret.list');
/**
 * Uses the query form, which gives an empty array when no row is drawn, so tests can also assert
 * that there are none.
 */
const rows = () => screen.queryAllByTestId('secret.row');

describe(`SecretList (${behaviour})`, () => {
  describe('first page', () => {
    it('sends exactly one feed request, for the ordering and the default filters', async () => {
      const page = makeSecrets(20);
      const { feedPaths, api } = await renderList(feedApi(ok(page)));

      expect(feedPaths()).toEqual([FIRST_PAGE]);
      // The names of all API calls are compared, not just the feed ones, so a request of another
      // kind on opening would fail here.
      expect(api.calls.map((call) => call.name)).toEqual(['getSecrets']);
      expect(within(rows()[0]).getByText(page[0].text)).toBeOnTheScreen();
    });

    it('is already on its way at the first drawing: no empty state, the loading box shows', async () => {
      const page = deferred();
      await renderList(feedApi(page.promise));

      expect(screen.queryByText('No hay secretos para mostrar')).toBeNull();
      expect(screen.getByTestId('secret.list.loading')).toHaveStyle({ width: 390, height: 744 });

      await act(async () => page.resolve(ok(makeSecrets(3))));
      expect(rows()).toHaveLength(3);
      expect(screen.queryByTestId('secret.list.loading')).toBeNull();
    });

    it('draws 5 rows first, with the spinner footer', async () => {
      // Forty secrets, so that the five rows drawn come from the list's first batch and not from a
      // short page.
      await renderList(feedApi(ok(makeSecrets(40))));

      expect(rows()).toHaveLength(5);
      expect(list()).toHaveProp('initialNumToRender', 5);
      expect(list()).toHaveProp('maxToRenderPerBatch', 5);
      expect(list()).toHaveProp('removeClippedSubviews', true);
      expect(list()).toHaveProp('windowSize', 11);
      // End reached while the loaded end is less than twenty list heights away.
      expect(list()).toHaveProp('onEndReachedThreshold', 20);
      expect(screen.getByTestId('secret.list.footer')).toBeOnTheScreen();
    });
  });

  describe('reloading', () => {
    // A case holds its name, the change to make and the feed paths of the whole run, first page
    // included. A list with FIRST_PAGE alone therefore means that the change must not reload.
    type Change = [string, (run: Awaited<ReturnType<typeof renderList>>) => void, string[]];
    const nsfw = (filters: Filters) => ({ ...filters, nsfw: true });
    const argentina = { name_es: 'Argentina', iso_code_2: 'AR' };

    const changes: Change[] = [
      [
        'only nsfw switched on',
        ({ actions, store }) => actions.setFilters(nsfw(store.getState().filters)),
        [FIRST_PAGE, 'secrets/trending?nsfw=true&age_from=13&age_to=80'],
      ],
      [
        'women in Argentina',
        ({ actions }) => actions.setFilters({ gender: 'female', country: { ...argentina } }),
        [FIRST_PAGE, 'secrets/trending?age_from=13&age_to=80&gender=female&country=AR'],
      ],
      [
        'an equal copy of the filters',
        ({ actions, store }) => actions.setFilters(structuredClone(store.getState().filters)),
        [FIRST_PAGE],
      ],
      [
        'another ordering',
        ({ rerenderWith }) => rerenderWith({ endpoint: 'secrets/top' }),
        [FIRST_PAGE, 'secrets/top?age_from=13&age_to=80'],
      ],
      [
        'the same ordering with new handlers',
        ({ rerenderWith }) => rerenderWith({ endpoint: 'secrets/trending', onPress: jest.fn() }),
        [FIRST_PAGE],
      ],
    ];

    it.each(changes)('after %s', async (_name, change, expected) => {
      const run = await renderList();
      await act(async () => change(run));
      expect(run.feedPaths()).toEqual(expected);
    });

    it('loads the first page again for each real change, not for an equal one after it', async () => {
      const run = await renderList();
      const country = { name_es: 'Argentina', iso_code_2: 'AR' };
      await act(async () => run.actions.setFilters({ country }));
      // A new object with equal contents: filters have to be compared by value, as a comparison by
      // reference would load the page once more here.
      await act(async () => run.actions.setFilters({ country: { ...country } }));
      await act(async () => run.actions.setFilters({ country: null }));

      // Three paths for three changes plus the opening: the equal copy adds none, and a null
      // country drops its parameter, which brings the path back to the first one.
      expect(run.feedPaths()).toEqual([
        FIRST_PAGE,
        'secrets/trending?age_from=13&age_to=80&country=AR',
        FIRST_PAGE,
      ]);
    });
  });

  describe('refresh', () => {
    const indicator = () => screen.UNSAFE_getByType(RefreshControl);

    it('asks for newer secrets and clears the indicator before the answer arrives', async () => {
      const newer = deferred();
      const first = makeSecrets(3);
      const run = await renderList(feedApi(ok(first), newer.promise));

      await act(async () => {
        fireEvent(indicator(), 'refresh');
      });

      // A refresh sends no offset, so its path equals that of the first page.
      expect(run.feedPaths()).toEqual([FIRST_PAGE, FIRST_PAGE]);
      // The newer page is still pending at this point, so the indicator does not wait for the
      // answer.
      expect(indicator().props.refreshing).toBe(false);

      const [fresh] = makeSecrets(1, { text: 'Lo más nuevo' });
      // The answer overlaps the list: first[0] is already shown and must not appear twice. Three
      // rows plus the one fresh secret make 4, not 5.
      await act(async () => newer.resolve(ok([fresh, first[0]])));
      expect(run.recorder.types()).toContain('ADD_SECRETS_TO_TOP');
      expect(within(rows()[0]).getByText('Lo más nuevo')).toBeOnTheScreen();
      expect(rows()).toHaveLength(first.length + 1);
    });
  });

  describe('paging', () => {
    const endReached = () => fireEvent(list(), 'endReached', { distanceFromEnd: 0 });

    it('pages with the store length as offset, once per length, whatever the end flag says', async () => {
      const later = deferred();
      const [fresh] = makeSecrets(1, { text: 'Lo más nuevo' });
      // The answers in request order: the first 20, a page held back, an empty page, the refresh
      // with one new secret and a last empty page.
      const run = await renderList(
        feedApi(ok(makeSecrets(20)), later.promise, ok([]), ok([fresh]), ok([])),
        { preloadedState: { filters: { ...filtersDefault(13), nsfw: true } } },
      );
      expect(run.feedPaths()).toEqual(['secrets/trending?nsfw=true&age_from=13&age_to=80']);

      // While a page is on its way, the same length asks nothing more.
      await act(async () => endReached());
      // The store still holds 20 secrets and offset 20 has been asked for, so this second event
      // must send nothing.
      await act(async () => endReached());
      await act(async () => later.resolve(ok(makeSecrets(20))));
      // The empty page sets the end flag and leaves the length as it was.
      await act(async () => endReached());
      // The length is still 40 after the empty page, so offset 40 is not asked for again.
      await act(async () => endReached());
      expect(run.store.getState().isTimelineEnd).toBe(true);
      // Newer secrets on top make a new length, which pages again with the end flag still set.
      await act(async () => {
        fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
      });
      // The refresh has made the length 41, for which no page has been requested yet, so this
      // event pages although isTimelineEnd is still true.
      await act(async () => endReached());

      // The first request was checked above. The rest are one page each for the lengths 20, 40 and
      // 41, with the refresh, which has no offset, in between.
      expect(run.feedPaths().slice(1)).toEqual([
        'secrets/trending?offset=20&nsfw=true&age_from=13&age_to=80',
        'secrets/trending?offset=40&nsfw=true&age_from=13&age_to=80',
        'secrets/trending?nsfw=true&age_from=13&age_to=80',
        'secrets/trending?offset=41&nsfw=true&age_from=13&age_to=80',
      ]);
      // Each landed page is appended, the empty ones included.
      expect(run.recorder.types().filter((type) => type === 'ADD_SECRETS_TO_BOTTOM')).toHaveLength(
        3,
      );
    });
  });

  describe('what the list area shows', () => {
    type Shown = { rows: boolean; empty: boolean; loading: boolean; failed: boolean };
    // Sums up the list area as four flags that are compared as a whole, so a case also proves what
    // is absent: an error text beside the loading box would fail it.
    const shown = (): Shown => ({
      rows: rows().length > 0,
      empty: screen.queryByText('No hay secretos para mostrar') !== null,
      loading: screen.queryByTestId('secret.list.loading') !== null,
      failed: screen.queryByText(FEED_FAILED_TEXT) !== null,
    });

    it.each<[string, Answer | 'pending', Shown]>([
      [
        'a page of secrets',
        ok(makeSecrets(3)),
        { rows: true, empty: false, loading: false, failed: false },
      ],
      ['an empty first page', ok([]), { rows: false, empty: true, loading: false, failed: false }],
      [
        'a first page on its way',
        'pending',
        { rows: false, empty: false, loading: true, failed: false },
      ],
      [
        'a failed first page (503)',
        failed(503),
        { rows: false, empty: false, loading: false, failed: true },
      ],
      [
        'a first page that was no JSON',
        failed(new SyntaxError('Unexpected token <')),
        { rows: false, empty: false, loading: false, failed: true },
      ],
    ])('after %s', async (_name, answer, expected) => {
      // Nothing ever resolves this promise, so the first page stays on its way for the whole test.
      const api = feedApi(answer === 'pending' ? deferred().promise : answer);
      await renderList(api);
      expect(shown()).toEqual(expected);
    });

    it('offers to try a failed first page again, keeping the error dialog', async () => {
      const run = await renderList(feedApi(failed(500), ok(makeSecrets(2))));
      expect(run.store.getState().errorMessage).toEqual({
        visible: true,
        errorData: FEED_FAILURE_MESSAGE,
      });

      // Nothing else waits on the failed page either (the own tabs follow these flags).
      expect(run.store.getState()).toMatchObject({
        isInfiniteLoading: false,
        isTimelineLoading: false,
      });

      // The retry uses the second queued answer and asks for the same path, as no secret has been
      // stored that would give an offset.
      await userEvent.press(screen.getByRole('button', { name: FEED_RETRY_TEXT }));

      expect(run.feedPaths()).toEqual([FIRST_PAGE, FIRST_PAGE]);
      expect(rows()).toHaveLength(2);
      expect(screen.queryByText(FEED_FAILED_TEXT)).toBeNull();
    });

    it('says nothing of a failed first page that a newer one has replaced', async () => {
      const older = deferred();
      const newer = deferred();
      const run = await renderList(feedApi(older.promise, newer.promise));
      await act(async () => run.rerenderWith({ endpoint: 'secrets/top' }));

      // The failed answer belongs to the request for the former ordering. The newer request is
      // still open, so the loading box has to stay and the failure text must not show.
      await act(async () => older.resolve(failed(500)));
      expect(screen.queryByText(FEED_FAILED_TEXT)).toBeNull();
      expect(screen.getByTestId('secret.list.loading')).toBeOnTheScreen();

      await act(async () => newer.resolve(ok(makeSecrets(1))));
      expect(rows()).toHaveLength(1);
    });

    it('shows nothing at all while a first page is on its way after the end was reached', async () => {
      const page = deferred();
      // An empty first page sets the end flag, and it is still set when the ordering changes. That
      // rules out the loading box, while the open request rules out the empty text.
      const run = await renderList(feedApi(ok([]), page.promise));
      expect(run.store.getState().isTimelineEnd).toBe(true);

      await act(async () => run.rerenderWith({ endpoint: 'secrets/top' }));

      expect(shown()).toEqual({ rows: false, empty: false, loading: false, failed: false });
    });

    it('keeps what it shows and reports a failed page in the error dialog', async () => {
      const run = await renderList(feedApi(ok(makeSecrets(20)), failed(500)));
      await act(async () => {
        fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
      });

      expect(rows().length).toBeGreaterThan(0);
      expect(run.store.getState().errorMessage).toEqual({
        visible: true,
        errorData: FEED_FAILURE_MESSAGE,
      });
    });

    it('after a failed next page, the footer offers "Reintentar" in place of its spinner', async () => {
      const run = await renderList(
        feedApi(
          ok(makeSecrets(20)),
          failed(new TypeError('Network request failed')),
          ok(makeSecrets(5)),
        ),
      );
      // Looks the footer up anew on each call, so every check sees the present tree.
      const footer = () => screen.getByTestId('secret.list.footer');
      expect(within(footer()).getByLabelText('Cargando…')).toBeOnTheScreen();

      await act(async () => {
        fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
      });
      expect(within(footer()).queryByLabelText('Cargando…')).not.toBeOnTheScreen();
      await userEvent.press(within(footer()).getByRole('button', { name: FEED_RETRY_TEXT }));

      // Both paths carry offset 20: the failed page added nothing, so the retry asks for the same
      // stretch even though that length was requested before.
      expect(run.feedPaths().slice(1)).toEqual([
        'secrets/trending?offset=20&age_from=13&age_to=80',
        'secrets/trending?offset=20&age_from=13&age_to=80',
      ]);
      // The first 20 and the 5 of the retried page.
      expect(run.store.getState().secrets).toHaveLength(25);
      expect(within(footer()).getByLabelText('Cargando…')).toBeOnTheScreen();
    });

    it('leaves out a row that fails to draw and keeps the others', async () => {
      const [first, broken, last] = makeSecrets(3);
      // A record that slipped past the edge with an object where its text belongs.
      const bad = { ...broken, text: { html: '<b>x</b>' } } as unknown as Secret;
      // React reports an error thrown while drawing through console.error. It is silenced for this
      // test and restored in the finally block, so a failed expectation cannot leave it muted for
      // the tests after it.
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        const run = await renderList(feedApi(ok([first, bad, last])));

        expect(rows()).toHaveLength(2);
        expect(screen.getByText(first.text)).toBeOnTheScreen();
        expect(screen.getByText(last.text)).toBeOnTheScreen();
        // The dropped row must leave a trace in the log, or a malformed record would vanish
        // unnoticed.
        expect(run.services.fakes.log.lines.some((line) => line.includes('a row failed'))).toBe(
          true,
        );
      } finally {
        error.mockRestore();
      }
    });

    it('refreshes from the empty state and then shows the rows', async () => {
      const run = await renderList(feedApi(ok([]), ok(makeSecrets(2))));

      await userEvent.press(screen.getByRole('button', { name: 'No hay secretos para mostrar' }));

      expect(run.feedPaths()).toEqual([FIRST_PAGE, FIRST_PAGE]);
      // The press runs a refresh rather than a first load: the path is the same, but the secrets
      // arrive through ADD_SECRETS_TO_TOP.
      expect(run.recorder.types()).toContain('ADD_SECRETS_TO_TOP');
      expect(rows()).toHaveLength(2);
    });
  });

  describe('rows drawn again', () => {
    // Every drawing of a row draws its advertisement's number once (0.99 places none), so the
    // numbers drawn count the rows drawn.
    let draws: jest.SpyInstance<number, []>;
    beforeEach(() => {
      draws = jest.spyOn(Math, 'random').mockReturnValue(0.99);
    });
    // Gives Math.random back its own behaviour; otherwise the fixed 0.99 would reach the tests
    // that follow.
    afterEach(() => draws.mockRestore());

    it('a vote draws only its own row again', async () => {
      const api = feedApi(ok(makeSecrets(5)));
      api.answer('voteSecret', ok(null));
      api.answer('undoSecretVote', ok(null));
      await renderList(api);
      expect(rows()).toHaveLength(5);

      // Row 2 is voted up and then down, which toggleVote treats as a switch: an undo and a new
      // vote. That still has to cost one drawing. Row 4 then takes a first vote, and row 2 must
      // stay untouched.
      for (const [control, row] of [
        ['vote-up', 2],
        ['vote-down', 2],
        ['vote-down', 4],
      ] as const) {
        // Clears the recorded calls only; the mocked 0.99 stays in place.
        draws.mockClear();
        await act(async () => {
          fireEvent.press(screen.getAllByTestId(`secret.row.${control}`)[row]);
        });
        expect(draws).toHaveBeenCalledTimes(1);
      }
    });

    it('a new page draws only its own rows, and a refresh only the new ones', async () => {
      const [fresh] = makeSecrets(1);
      // Five rows in all: the list's first batch mounts every one of them.
      const page = makeSecrets(2);
      const next = makeSecrets(2);
      await renderList(feedApi(ok(page), ok(next), ok([fresh, ...page])));
      // Returns the number of row drawings a change caused and the number of rows it added. Equal
      // numbers mean that the rows already on screen were not drawn again.
      const drawnBy = async (change: () => void) => {
        const before = rows().length;
        draws.mockClear();
        await act(async () => change());
        return [draws.mock.calls.length, rows().length - before];
      };

      const paged = await drawnBy(() => fireEvent(list(), 'endReached', { distanceFromEnd: 0 }));
      const refreshed = await drawnBy(() =>
        fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'),
      );

      // The page adds two rows with two drawings. The refresh answer repeats the first two
      // secrets, so only the fresh one is added and drawn.
      expect({ paged, refreshed }).toEqual({ paged: [2, 2], refreshed: [1, 1] });
    });

    it('new handlers from the screen draw no row again', async () => {
      const run = await renderList(feedApi(ok(makeSecrets(5))));

      draws.mockClear();
      await act(async () =>
        run.rerenderWith({
          onPress: jest.fn(),
          onPressComment: jest.fn(),
          onReportSecret: jest.fn(),
        }),
      );

      expect(draws).not.toHaveBeenCalled();
    });

    it('a first page equal to the one shown draws no row again', async () => {
      const page = makeSecrets(5);
      // The second answer has equal contents in new objects, so rows kept by reference alone would
      // be drawn again.
      const run = await renderList(feedApi(ok(page), ok(structuredClone(page))));

      draws.mockClear();
      await act(async () => run.actions.fetchSecrets(FIRST_PAGE));

      expect(run.feedPaths()).toEqual([FIRST_PAGE, FIRST_PAGE]);
      // Proves that the second page did reach the store; without this check, zero drawings could
      // simply mean that nothing had arrived.
      expect(run.recorder.types()).toContain('SET_SECRETS');
      expect(draws).not.toHaveBeenCalled();
      expect(rows()).toHaveLength(5);
    });
  });

  describe('rows', () => {
    it("opens a reply's parent through onPress from the reply label", async () => {
      const onPress = jest.fn();
      const [reply] = makeSecrets(1, { parent_id: 12 });
      await renderList(feedApi(ok([reply])), { onPress });

      await userEvent.press(screen.getByRole('link', { name: 'En respuesta a #12' }));

      // The handler receives the reply itself, not a record of the parent; 12 is only the reply's
      // parent_id.
      expect(onPress).toHaveBeenCalledWith(reply);
    });

    it("hands a row's presses to the screen's latest handlers", async () => {
      const first = { onPressComment: jest.fn(), onReportSecret: jest.fn() };
      const page = makeSecrets(1, { text: 'Un secreto' });
      const run = await renderList(feedApi(ok(page)), first);
      const latest = { onPressComment: jest.fn(), onReportSecret: jest.fn() };
      // New handlers draw no row again, as tested above, so a row holding on to the functions it
      // was drawn with would call the first pair here.
      run.rerenderWith(latest);

      await userEvent.press(screen.getByTestId('secret.row.comment'));
      await userEvent.press(screen.getByTestId('secret.row.report'));

      // A comment press hands over a typed payload around the record, while a report press hands
      // over the bare record.
      expect(latest.onPressComment).toHaveBeenCalledWith({ type: 'secret-row', data: page[0] });
      expect(latest.onReportSecret).toHaveBeenCalledWith(page[0]);
      expect(first.onPressComment).not.toHaveBeenCalled();
      expect(first.onReportSecret).not.toHaveBeenCalled();
    });
  });
});
