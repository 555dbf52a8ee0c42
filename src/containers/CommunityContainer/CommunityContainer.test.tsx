/*
 * Renders the community screen inside the app harness with fake services, then checks what reached
 * the API, the navigation, the analytics, the ads and the store. One helper builds the services
 * from a test's setup, and a second one registers a modal, renders the screen under that modal's
 * id and lets the first requests settle. What it returns gives a test the store, the action
 * recorder, the fakes and a live view of the feed requests. Tests then act through presses, the
 * action sheet or store actions, and usually compare whole request lists, so an extra load fails
 * them as surely as a missing one.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import type { Community } from '@/api/records';
import type { ApiResult } from '@/api/types';
import { createFakeDevice, createFakeIdentity, makeIdentityUser } from '@/platform/fake';
import type { IdentityUser } from '@/platform/identity/types';
import { bindActions } from '@/store/actions';
import type { RootState } from '@/store/state';
import { renderWithApp } from '@/testing/renderWithApp';
import {
  createFakeApi,
  createTestServices,
  failed,
  makeCommunity,
  makeSecret,
  makeSecrets,
  ok,
  type TestServices,
} from '@/testing/store';

import { CommunityContainer } from '.';

/**
 * The fake device tells which platform this run imitates. It is read while the module loads,
 * because describe and describe.skip must be chosen before the tests are registered.
 */
const { behaviour } = createFakeDevice();
const onIos = behaviour === 'ios' ? describe : describe.skip;

const ID = 7;
/**
 * The ordering in force at opening plus the query built from the filters. It is compared as a
 * whole string, so a change in the parameters or their order fails the tests that use it.
 */
const FIRST_PAGE = 'secrets/trending?age_from=13&age_to=80';

/**
 * Leaving a field out gives the ordinary case: a signed-in user, a record that arrives and three
 * secrets. `info` may be a promise, so that a test can look at the screen while the record is
 * still on its way.
 */
type Setup = {
  info?: ApiResult<Community> | Promise<ApiResult<Community>>;
  user?: IdentityUser | null;
  preloadedState?: Partial<RootState>;
  nsfwPermission?: boolean;
  page?: ReturnType<typeof makeSecrets>;
  insets?: { bottom: number };
};

function communityServices({ info, user, page = makeSecrets(3) }: Setup = {}): TestServices {
  const api = createFakeApi({
    // The record's id matches the community being opened, and a given `info`, failed or still
    // pending, replaces it whole.
    getCommunity: () => info ?? ok(makeCommunity({ id: ID, name: 'Confesiones', total: 42 })),
    getCommunitySecrets: ok(page),
  });
  // `undefined` and `null` differ here: a missing user becomes a signed-in one, while `null` is
  // passed on as nobody signed in. Using `??` would turn the second case into the first.
  const identity = createFakeIdentity({ user: user === undefined ? makeIdentityUser() : user });
  return createTestServices({ api, fakes: { identity } });
}

/**
 * Resolves once the screen has opened and its settled answers are drawn, so tests can assert at
 * once without waiting.
 */
async function openCommunity(setup: Setup = {}) {
  const services = communityServices(setup);
  // The modal is registered before rendering because the screen closes itself by component id, and
  // the closing test looks the modal up under the same id.
  const componentId = services.navigation.showModal('CommunityContainer', { community: ID });
  const view = await renderWithApp(
    <CommunityContainer componentId={componentId} community={ID} />,
    {
      services,
      preloadedState: { auth: { token: 'id-token' }, ...setup.preloadedState },
      nsfwPermission: setup.nsfwPermission,
      insets: setup.insets,
    },
  );
  // Flushes the promises started on mount. A record that a test holds back stays pending, but the
  // feed is loaded after this.
  await act(async () => {});
  // A function rather than a list, so that each call sees the requests made up to then. It keeps
  // the path and the community of a request and drops its other arguments.
  const feedRequests = () =>
    services.api.calls
      .filter((call) => call.name === 'getCommunitySecrets')
      .map((call) => [call.args[0], call.args[1]]);
  return {
    ...view,
    services,
    componentId,
    feedRequests,
    actions: bindActions(view.store.dispatch),
    interstitial: services.fakes.ads.interstitials[0],
  };
}

/**
 * The button's label ends in something that varies with the ordering, hence the match on its start
 * alone. The selection runs inside `act`, since it dispatches and may start a request.
 */
async function chooseOrdering(services: TestServices, entry: string) {
  await userEvent.press(screen.getByRole('button', { name: /^Ordenar secretos: / }));
  await act(async () => services.fakes.actionSheet.select(entry));
}

describe(`CommunityContainer (${behaviour})`, () => {
  describe('opening', () => {
    it('logs the screen view, empties the old feed, then loads this community', async () => {
      // Rows left by another community make the clearing visible; with an empty store the test
      // could not tell whether it took place.
      const old = makeSecrets(2, { text: 'de otra comunidad' });
      const { services, recorder, feedRequests } = await openCommunity({
        preloadedState: { communitySecrets: old },
      });

      expect(services.fakes.analytics.entries[0]).toEqual({
        kind: 'screen',
        name: 'community_container',
      });
      // The first position of each action counts: a clear after the page arrived would wipe the
      // rows just loaded.
      expect(recorder.types().indexOf('CLEAR_COMMUNITY_TIMELINE')).toBeLessThan(
        recorder.types().indexOf('SET_COMMUNITY_SECRETS'),
      );
      expect(feedRequests()).toEqual([[FIRST_PAGE, ID]]);
      expect(screen.queryByText('de otra comunidad')).toBeNull();
      expect(screen.getAllByTestId('secret.row')).toHaveLength(3);
    });

    it('shows the title and count and logs COMMUNITY_OPEN once the record arrives', async () => {
      // The promise's resolver is lifted out so that the test can check the screen before and
      // after the record arrives.
      let answer: (result: ApiResult<Community>) => void = () => {};
      const info = new Promise<ApiResult<Community>>((resolve) => {
        answer = resolve;
      });
      const { services } = await openCommunity({ info });

      expect(screen.getByTestId('community.total')).toHaveTextContent(' secretos');
      expect(screen.queryByText(/^s\//)).toBeNull();
      expect(services.fakes.analytics.events()).not.toContain('COMMUNITY_OPEN');

      // A total of zero must read "0 secretos". It is the case that would look like a missing
      // record if the number itself were tested for truth.
      await act(async () => answer(ok(makeCommunity({ id: ID, name: 'Trabajo', total: 0 }))));

      expect(screen.getByText('s/Trabajo')).toBeVisible();
      expect(screen.getByTestId('community.total')).toHaveTextContent('0 secretos');
      expect(services.fakes.analytics.entries).toContainEqual({
        kind: 'event',
        name: 'COMMUNITY_OPEN',
        params: { community: 'Trabajo' },
      });
    });

    it('keeps no title and no number when the record fails, and still loads the feed', async () => {
      const { services, feedRequests } = await openCommunity({ info: failed(404) });

      expect(screen.getByTestId('community.total')).toHaveTextContent(' secretos');
      expect(screen.queryByText(/^s\//)).toBeNull();
      expect(services.fakes.analytics.events()).not.toContain('COMMUNITY_OPEN');
      // The line must start with the warning the screen hands to its read; what follows it is left
      // open.
      expect(services.fakes.log.lines.some((l) => l.startsWith('Error fetchCommunityInfo: '))).toBe(
        true,
      );
      expect(feedRequests()).toEqual([[FIRST_PAGE, ID]]);
    });

    it('has the reading badge, no filters button, and closes itself', async () => {
      const { services, componentId } = await openCommunity();
      expect(within(screen.getByTestId('community.bar')).getByText('LEYENDO')).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Filtros' })).toBeNull();

      await userEvent.press(screen.getByRole('button', { name: 'Cerrar' }));

      const modal = services.fakes.navigation.modals.find((m) => m.componentId === componentId);
      expect(modal?.open).toBe(false);
    });
  });

  onIos('the selector NSFW section on iOS with the permission', () => {
    // Three states of the record lead to three results: false hides both parts, true shows the
    // badge without the switch, and a failed read leaves the value undefined, which shows both.
    it.each<[string, Setup['info'], { badge: boolean; toggle: boolean }]>([
      [
        'an ordinary community: nothing',
        ok(makeCommunity({ id: ID, nsfw: false })),
        { badge: false, toggle: false },
      ],
      [
        'an NSFW community: the badge alone',
        ok(makeCommunity({ id: ID, nsfw: true })),
        { badge: true, toggle: false },
      ],
      ['no record: as on the timeline', failed(500), { badge: true, toggle: true }],
    ])('%s', async (_case, info, shown) => {
      // The permission is granted in each case, so the differences come from the record alone.
      await openCommunity({ info, nsfwPermission: true });
      expect(screen.queryByTestId('header.nsfw-badge') !== null).toBe(shown.badge);
      expect(screen.queryByTestId('header.nsfw-switch') !== null).toBe(shown.toggle);
    });
  });

  describe('ordering', () => {
    it('choosing "Top" empties and reloads this feed on the shared ordering', async () => {
      const run = await openCommunity();
      run.recorder.clear();

      await chooseOrdering(run.services, 'Top');

      // Clearing comes first, so the old ordering's rows are gone by the time the selection
      // changes.
      expect(run.recorder.types().slice(0, 2)).toEqual(['CLEAR_COMMUNITY_TIMELINE', 'SET_SELECT']);
      expect(run.store.getState().selectPath).toMatchObject({
        apiPath: 'secrets/top',
        currentTitle: 'Top',
        currentIcon: 'ic_top',
      });
      expect(run.feedRequests()).toEqual([
        [FIRST_PAGE, ID],
        ['secrets/top?age_from=13&age_to=80', ID],
      ]);
    });

    // The endpoint stays the same here, so the list has no reason to reload by itself. The second
    // request comes from the selection handler, and the three rows show that it refilled the
    // cleared feed.
    it('choosing the ordering already shown loads it again', async () => {
      const run = await openCommunity();
      await chooseOrdering(run.services, 'Trending');
      expect(run.feedRequests()).toEqual([
        [FIRST_PAGE, ID],
        [FIRST_PAGE, ID],
      ]);
      expect(screen.getAllByTestId('secret.row')).toHaveLength(3);
    });

    it('"Cancelar" changes and clears nothing', async () => {
      const run = await openCommunity();
      run.recorder.clear();
      await chooseOrdering(run.services, 'Cancelar');
      // An empty list of actions proves that the handler returned before its first dispatch.
      expect(run.recorder.types()).toEqual([]);
      expect(run.feedRequests()).toHaveLength(1);
    });

    it.each([
      ['outside', false],
      ['inside', true],
    ])('offers a loaded interstitial %s the NSFW section', async (_where, nsfw) => {
      const run = await openCommunity();
      // The filter changes before the advert is loaded, and the count is taken afterwards, so the
      // one extra show belongs to the ordering and not to the filter change.
      if (nsfw) await act(async () => run.actions.toggleNsfwFilter());
      act(() => run.interstitial.emit('loaded'));
      const before = run.interstitial.shows;

      await chooseOrdering(run.services, 'Recientes');

      expect(run.interstitial.shows).toBe(before + 1);
    });
  });

  describe('filters and the NSFW switch', () => {
    it('offers the interstitial on every new filter set, NSFW on or off, and reloads', async () => {
      const run = await openCommunity();
      act(() => run.interstitial.emit('loaded'));

      await act(async () => run.actions.toggleNsfwFilter());
      // The advert is reported loaded again before the second change, so both changes find one to
      // show. With the opening load, the two toggles make three feed requests.
      act(() => run.interstitial.emit('loaded'));
      await act(async () => run.actions.toggleNsfwFilter());

      expect(run.interstitial.shows).toBe(2);
      expect(run.feedRequests()).toEqual([
        [FIRST_PAGE, ID],
        [FIRST_PAGE, ID],
        [FIRST_PAGE, ID],
      ]);
    });

    it('hides the banner in the NSFW section and logs a loaded one', async () => {
      const run = await openCommunity();
      const banner = run.services.fakes.ads.banners[0];
      expect(banner.size).toBe('ADAPTIVE_BANNER');
      act(() => banner.load());
      expect(run.services.fakes.log.lines).toContain('Advert loaded');
      expect(run.services.fakes.analytics.events()).toContain('AD_OK_COMMUNITY_ADAPTIVE_BANNER');

      await act(async () => run.actions.toggleNsfwFilter());
      expect(screen.queryByTestId('banner-wrapper')).toBeNull();
      // The fake's list of banners is empty too, so the banner was unmounted and not merely
      // covered.
      expect(run.services.fakes.ads.banners).toHaveLength(0);
    });
  });

  describe('posting and rows', () => {
    // An anonymous user has an identity but is sent to sign in just like nobody at all.
    it.each<[string, IdentityUser | null, string, string[]]>([
      ['nobody', null, 'SignInContainer', ['BTN_OPEN_NEW_SECRET_SIGNIN']],
      [
        'an anonymous user',
        makeIdentityUser({ isAnonymous: true }),
        'SignInContainer',
        ['BTN_OPEN_NEW_SECRET_SIGNIN'],
      ],
      ['a signed-in user', makeIdentityUser(), 'CreateSecret', []],
    ])('the floating button with %s opens %s', async (_who, user, screenName, events) => {
      const { services } = await openCommunity({ user });
      // Drops the events logged while opening, so the exact comparison below sees those of the
      // press alone.
      services.fakes.analytics.clear();

      await userEvent.press(screen.getByRole('button', { name: 'Nuevo secreto' }));

      const modal = services.fakes.navigation.modalOf(screenName as 'CreateSecret');
      expect(modal?.options).toEqual({ presentation: 'overFullScreen' });
      if (screenName === 'CreateSecret') expect(modal?.inputs).toMatchObject({ community: ID });
      expect(services.fakes.analytics.events()).toEqual(events);
    });

    it('opens a pressed row and a comment press, and reports through the community', async () => {
      const secret = makeSecret({ text: 'Secreto de la comunidad', community_id: ID });
      const run = await openCommunity({ page: [secret] });

      fireEvent.press(screen.getByTestId('secret.row.comment'));
      expect(run.services.fakes.navigation.modalOf('DetailSecretContainer')?.inputs).toMatchObject({
        secretId: secret.id,
      });

      await userEvent.press(screen.getByTestId('secret.row.report'));
      // Reporting takes two actions, one for the secret and one for the modal's visibility; this
      // state shows that both arrived.
      expect(run.store.getState().reportModal).toEqual({ visible: true, secret });
      expect(run.recorder.types()).toContain('SET_COMMUNITY_REPORT_SECRET');
    });
  });

  // The inset is added to the fixed distance: 70 + 34 = 104 and 70 + 48 = 118.
  it.each([
    ['no inset', 0, 70],
    ['a home indicator', 34, 104],
    ['a navigation bar', 48, 118],
  ])('floats the button for a new secret 70 points above %s', async (_, inset, bottom) => {
    await openCommunity({ insets: { bottom: inset } });

    expect(screen.getByRole('button', { name: 'Nuevo secreto' })).toHaveStyle({ bottom });
  });
});
