/*
 * Drives the home tab with fake services and checks its first-show steps, orderings, interstitial,
 * floating button and other presses, then tests `commentTargetId` by itself. `timelineServices`
 * supplies the identity user, the storage and a feed of three secrets; `renderScreen` mounts the
 * tab with a store token that agrees with that user; `showTimeline` adds the wait for the
 * messaging token request, the last first-show step. A case in which that request must not come,
 * or is held back, uses `renderScreen` directly. Results are read from what the fakes recorded,
 * and the interstitial's 'loaded' and 'closed' events are emitted by hand.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { type CommentPayload, commentTargetId } from '@/components/commentPayload';
import {
  createFakeDevice,
  createFakeIdentity,
  createFakeStorage,
  makeIdentityUser,
} from '@/platform/fake';
import type { IdentityUser } from '@/platform/identity/types';
import type { FakeStorage } from '@/platform/storage/fake';
import { ActionCreators } from '@/store/actions';
import { useAppStore } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { renderWithApp } from '@/testing/renderWithApp';
import {
  createFakeApi,
  createTestServices,
  failed,
  makeSecret,
  makeSecrets,
  ok,
  type TestServices,
} from '@/testing/store';
import { getIcon } from '@/theme';

import { TimeLineContainer } from '.';

const { behaviour } = createFakeDevice();
/**
 * Elsewhere the group is reported as skipped instead of vanishing from the results.
 */
const onIos = behaviour === 'ios' ? describe : describe.skip;

type Setup = {
  /** What the key-value store holds when the app starts. */
  storage?: FakeStorage;
  /** The identity service's user; a signed-in provider user unless given. */
  user?: IdentityUser | null;
  /**
   * Spread over the default state one slice at a time: an `auth` given here replaces the default
   * token slice as a whole.
   */
  preloadedState?: Partial<RootState>;
  nsfwPermission?: boolean;
  /**
   * When given, these are used as they are, and `storage` and `user` of the same setup have no
   * effect.
   */
  services?: TestServices;
};

function timelineServices({ storage = createFakeStorage(), user }: Setup = {}) {
  // The explicit test for `undefined` keeps `null` apart from a missing user: `null` means signed
  // out, while `??` would turn it into the default signed-in user.
  const identity = createFakeIdentity({ user: user === undefined ? makeIdentityUser() : user });
  const api = createFakeApi({ getSecrets: ok(makeSecrets(3)) });
  return createTestServices({ api, fakes: { identity, storage } });
}

/** Draws the home tab as the root layout does; the store knows the identity's user already. */
function renderScreen(services: TestServices, setup: Setup = {}) {
  // Token and identity user have to agree, since the tab holds its first page back until the store
  // knows a user. A null user gives a null token.
  const token = services.identity.currentUser() ? 'id-token' : null;
  return renderWithApp(<TimeLineContainer componentId="TimeLineContainer" />, {
    services,
    preloadedState: { auth: { token }, ...setup.preloadedState },
    nsfwPermission: setup.nsfwPermission,
  });
}

/** Shows the home tab and lets the first-show steps finish. */
async function showTimeline(setup: Setup = {}) {
  const services = setup.services ?? timelineServices(setup);
  const view = await renderScreen(services, setup);
  // The token request comes after all other first-show steps, so once it is counted the storage,
  // event and haptic results can be checked. The feed rows may still be on their way; cases that
  // need them wait for `secret.row` separately.
  await waitFor(() => expect(services.fakes.messaging.requests).toBeGreaterThan(0));
  const interstitial = services.fakes.ads.interstitials[0];
  return { ...view, services, interstitial };
}

/**
 * Functions, so that each use finds the button as it is now. It changes its width, icon and label
 * once the first-time check is done.
 */
const fab = () => screen.getByTestId('timeline.fab');
const fabIcon = () => within(fab()).getByTestId('timeline.fab.icon');
/**
 * Paths of the feed requests in call order, query string included, such as
 * 'secrets/trending?age_from=13&age_to=80'. Other API calls are left out.
 */
const feedPaths = (services: TestServices) =>
  services.api.calls.filter((call) => call.name === 'getSecrets').map((call) => call.args[0]);

async function chooseOrdering(services: TestServices, entry: string) {
  // Matched by its beginning because the label goes on with text after the colon. The sheet's
  // answer is given inside `act` so that the updates it causes are finished before the caller
  // looks.
  await userEvent.press(screen.getByRole('button', { name: /^Ordenar secretos: / }));
  await act(async () => services.fakes.actionSheet.select(entry));
}

/**
 * Writes the platform calls of the first show to one list, so their order can be checked
 * across services.
 */
function recordFirstShowSteps(services: TestServices): string[] {
  // Every wrapper adds its step and then calls the original, so the fakes keep recording as usual.
  // It must be called before the screen is rendered, or steps taken on mounting are missed.
  const steps: string[] = [];
  const { analytics, ads, haptics, messaging, storage } = services.fakes;
  // The originals are taken out before the properties are overwritten; a wrapper that looked up
  // the property again would call itself without end. They are then called as bare functions,
  // without the fake as `this`.
  const { logScreenView, logEvent } = analytics;
  analytics.logScreenView = (name) => {
    steps.push(`screen view ${name}`);
    logScreenView(name);
  };
  analytics.logEvent = (name, params) => {
    steps.push(`event ${name}`);
    logEvent(name, params);
  };
  // The ad does not exist yet at this point, so the factory is wrapped and each new ad is altered
  // before the screen gets hold of it.
  const { createInterstitial } = ads;
  ads.createInterstitial = (unitId) => {
    const ad = createInterstitial(unitId);
    const { addListener, load } = ad;
    ad.addListener = (listener) => {
      steps.push('interstitial subscribed');
      // The original's return value is passed on, so the caller can still use it as it would
      // without the recording.
      return addListener(listener);
    };
    ad.load = () => {
      steps.push('interstitial load');
      load();
    };
    return ad;
  };
  const { getItem, setItem } = storage;
  storage.getItem = (key) => {
    // The store's restoration reads the same storage, so other keys are let through without a
    // step. Otherwise their reads would mix into the expected list.
    if (key === 'isFirstTime') steps.push('read isFirstTime');
    return getItem(key);
  };
  storage.setItem = (key, value) => {
    if (key === 'isFirstTime') steps.push(`write isFirstTime=${value}`);
    return setItem(key, value);
  };
  const { trigger } = haptics;
  haptics.trigger = (kind) => {
    steps.push(`haptic ${kind}`);
    trigger(kind);
  };
  const { getToken } = messaging;
  messaging.getToken = () => {
    steps.push('messaging token');
    return getToken();
  };
  return steps;
}

/** Notes the moment the store's feed goes from some secrets to none. */
function FeedProbe({ steps }: { steps: string[] }) {
  const store = useAppStore();
  // Layout effects run before the passive effects of the same commit, so the probe is already
  // subscribed when a passive effect clears the feed on mounting.
  useLayoutEffect(() => {
    let count = store.getState().secrets.length;
    return store.subscribe(() => {
      const next = store.getState().secrets.length;
      // Only the change from some to none counts. Going from 1 to 0 adds the step; a clear of an
      // already empty feed, or a load from 0 to 3, does not.
      if (count > 0 && next === 0) steps.push('feed emptied');
      count = next;
    });
  }, [steps, store]);
  return null;
}

describe(`TimeLineContainer (${behaviour})`, () => {
  describe('first show', () => {
    it('on a fresh install takes every first-show step and shows the wide button', async () => {
      const storage = createFakeStorage();
      const { services, interstitial, recorder } = await showTimeline({ storage });
      const { analytics, haptics } = services.fakes;

      // Only the first two entries are compared, which fixes their order and leaves room for later
      // ones.
      expect(analytics.entries.slice(0, 2)).toEqual([
        { kind: 'screen', name: 'secrets_time_line' },
        { kind: 'event', name: 'OPEN_TIMELINE_FIRST_TIME' },
      ]);
      expect(interstitial.unitId).toBe(`${behaviour}-interstitial`);
      // One listener and one load request show that mounting subscribes and loads once, without
      // waiting for the user to do something.
      expect(interstitial.listenerCount()).toBe(1);
      expect(interstitial.loadRequests).toBe(1);
      expect(recorder.types()).toContain('CLEAR_TIMELINE');
      expect(storage.data.get('isFirstTime')).toBe('true');
      expect(haptics.triggered).toEqual(['notificationSuccess']);
      expect(services.fakes.messaging.requests).toBe(1);

      expect(within(fab()).getByText('Envia va zadaroz')).toBeOnTheScreen();
      // On a first run the icon changes together with the width and the label; the circular button
      // uses `ic_send` instead.
      expect(fabIcon().props.source).toBe(getIcon('ic_paper_plane'));
      // The window's width less 15 points on each side.
      expect(fab()).toHaveStyle({ width: 390 - 30, bottom: 15, right: 15 });
    });

    it('takes the first-show steps in their order', async () => {
      const services = timelineServices();
      const steps = recordFirstShowSteps(services);
      // Rendered without `showTimeline` because the probe has to sit beside the tab in the same
      // store. The one preloaded secret is needed too: with an empty feed there would be no change
      // for the probe to see.
      await renderWithApp(
        <>
          <FeedProbe steps={steps} />
          <TimeLineContainer componentId="TimeLineContainer" />
        </>,
        { services, preloadedState: { auth: { token: 'id-token' }, secrets: [makeSecret()] } },
      );
      await waitFor(() => expect(services.fakes.messaging.requests).toBe(1));

      // The listener has to come before the load, or a 'loaded' event could be missed. The flag is
      // read before the event is chosen and written after it.
      expect(steps).toEqual([
        'screen view secrets_time_line',
        'interstitial subscribed',
        'interstitial load',
        'feed emptied',
        'read isFirstTime',
        'event OPEN_TIMELINE_FIRST_TIME',
        'write isFirstTime=true',
        'haptic notificationSuccess',
        'messaging token',
      ]);
    });

    // What counts is that a value is stored, not what it says: even 'false' makes it a recurrent
    // open. The value is also left as it was, not normalised to 'true'.
    it.each(['true', 'false', ''])(
      'with isFirstTime already stored as %j logs a recurrent open and shows the circular button',
      async (stored) => {
        const storage = createFakeStorage({ isFirstTime: stored });
        const { services } = await showTimeline({ storage });

        expect(services.fakes.analytics.events()).toContain('OPEN_TIMELINE_RECURRENT');
        expect(services.fakes.analytics.events()).not.toContain('OPEN_TIMELINE_FIRST_TIME');
        expect(storage.data.get('isFirstTime')).toBe(stored);
        expect(fab()).toHaveStyle({ width: 56, height: 56, bottom: 15, right: 15 });
        expect(fabIcon().props.source).toBe(getIcon('ic_send'));
        expect(screen.queryByText('Envia va zadaroz')).not.toBeOnTheScreen();
        expect(services.fakes.haptics.triggered).toEqual(['notificationSuccess']);
      },
    );

    it('shows the wide button on the first run and the circular one after a restart', async () => {
      // Both runs share this one storage object while the second gets new services, which is what
      // a restart looks like to the app: memory gone, stored flag kept.
      const storage = createFakeStorage();
      const first = await showTimeline({ storage });
      expect(screen.getByText('Envia va zadaroz')).toBeOnTheScreen();
      first.unmount();

      const second = await showTimeline({ storage });
      expect(second.services.fakes.analytics.events()).toContain('OPEN_TIMELINE_RECURRENT');
      expect(screen.queryByText('Envia va zadaroz')).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Nuevo secreto' })).toBeOnTheScreen();
    });

    it('skips event, haptic and token when isFirstTime cannot be read, and shows the circular button', async () => {
      const storage = createFakeStorage();
      storage.failNext('isFirstTime', 'disk full');
      const services = timelineServices({ storage });
      // `showTimeline` would wait in vain here, because the failed read ends the first-show steps
      // before the token request. The rows are awaited instead, which also shows that the feed
      // loads regardless.
      await renderScreen(services);
      await screen.findAllByTestId('secret.row');

      const { analytics, haptics, messaging } = services.fakes;
      expect(analytics.entries).toEqual([{ kind: 'screen', name: 'secrets_time_line' }]);
      expect(haptics.triggered).toEqual([]);
      expect(messaging.requests).toBe(0);
      expect(storage.data.has('isFirstTime')).toBe(false);
      expect(screen.getByRole('button', { name: 'Nuevo secreto' })).toBeOnTheScreen();
    });

    it('ignores a device that gives no messaging token', async () => {
      const services = timelineServices();
      // The request is still counted when it yields no token, so the wait in `showTimeline` ends
      // normally.
      services.fakes.messaging.setToken(null);
      await showTimeline({ services });

      expect(screen.getByText('Envia va zadaroz')).toBeOnTheScreen();
      expect(await screen.findAllByTestId('secret.row')).toHaveLength(3);
    });

    it('empties the feed left from before and loads the first page of the default ordering', async () => {
      const { services } = await showTimeline({
        preloadedState: { secrets: [makeSecret({ text: 'Un secreto de antes' })] },
      });

      expect(await screen.findAllByTestId('secret.row')).toHaveLength(3);
      expect(screen.queryByText('Un secreto de antes')).not.toBeOnTheScreen();
      // Exactly one request: emptying the old feed and loading the first page must not lead to a
      // second load.
      expect(feedPaths(services)).toEqual(['secrets/trending?age_from=13&age_to=80']);
    });

    it('holds the first page back until the store knows a user, then loads it once', async () => {
      const services = timelineServices({ user: null });
      const { store } = await renderScreen(services);
      expect(screen.getByTestId('timeline.waiting')).toBeOnTheScreen();
      expect(feedPaths(services)).toEqual([]);

      // The anonymous sign-in comes back through the identity listener.
      services.fakes.identity.emit(makeIdentityUser({ isAnonymous: true }));
      // The user arrives on two ways, from the identity listener and as a token in the store, yet
      // the expected list below holds a single request. `void` keeps `act` from receiving the
      // dispatched action as a return value.
      act(() => void store.dispatch(ActionCreators.setAuthToken('anonymous-token')));

      expect(await screen.findAllByTestId('secret.row')).toHaveLength(3);
      expect(feedPaths(services)).toEqual(['secrets/trending?age_from=13&age_to=80']);
    });

    it('shows a failed feed load in one "Oops!" alert', async () => {
      const services = timelineServices();
      services.api.answer('getSecrets', failed(503));
      await showTimeline({ services });

      // The length check catches a failure that is reported twice; `current()` alone would show
      // just one alert.
      await waitFor(() => expect(services.fakes.alert.shown).toHaveLength(1));
      expect(services.fakes.alert.current()).toMatchObject({
        title: 'Oops!',
        message: 'Hubo un problema actualizando el feed, por favor intenta nuevamente',
      });
    });
  });

  it('draws its layers top to bottom: bar, report dialog, banner, ordering, feed, button', async () => {
    // Two of the layers depend on the situation: the account banner needs an anonymous user, and
    // the report dialog is opened by the press below.
    await showTimeline({ user: makeIdentityUser({ isAnonymous: true }) });
    const [row] = await screen.findAllByTestId('secret.row');
    await userEvent.press(within(row).getByTestId('secret.row.report'));

    // Matches come back in tree order, which is what makes the comparison a test of the layers.
    // The anchors keep out longer ids such as `timeline.fab.icon`.
    const layers = screen.getAllByTestId(
      /^(appbar|report\.dialog|create-account-banner|header|secret\.list|timeline\.fab)$/,
    );
    expect(layers.map((layer) => layer.props.testID)).toEqual([
      'appbar',
      'report.dialog',
      'create-account-banner',
      'header',
      'secret.list',
      'timeline.fab',
    ]);
  });

  it('opens the search from the magnifier at the right of its top bar', async () => {
    const { services } = await showTimeline();
    const bar = screen.getByTestId('appbar');
    const buttons = within(bar).getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      'Abrir menú',
      'Buscar secretos',
    ]);
    expect(within(bar).getByTestId('timeline.search.icon')).toHaveProp(
      'source',
      getIcon('ic_search'),
    );

    await userEvent.press(screen.getByRole('button', { name: 'Buscar secretos' }));
    const search = services.fakes.navigation.modalOf('SearchModal');
    expect(search).toMatchObject({ inputs: {}, options: undefined });
  });

  describe('ordering', () => {
    it.each([
      ['Trending', 'secrets/trending', 'ic_trending'],
      ['Recientes', 'secrets', 'ic_schedule'],
      ['Top', 'secrets/top', 'ic_top'],
    ])('choosing "%s" clears the feed and reloads it from %s', async (title, path, icon) => {
      const { services, store, recorder } = await showTimeline({
        storage: createFakeStorage({ isFirstTime: 'true' }),
      });
      await screen.findAllByTestId('secret.row');
      // Empties the fake's call list in place, after the first page has arrived, so the paths
      // checked later belong to the reload alone.
      services.api.calls.length = 0;
      recorder.clear();
      const eventsBefore = services.fakes.analytics.events();

      await chooseOrdering(services, title);

      // Clearing comes first, so rows of the old ordering are never shown under the new title.
      expect(recorder.types().slice(0, 2)).toEqual(['CLEAR_TIMELINE', 'SET_SELECT']);
      expect(store.getState().selectPath).toMatchObject({
        apiPath: path,
        currentTitle: title,
        currentIcon: icon,
      });
      expect(within(screen.getByTestId('header')).getByText(title)).toBeOnTheScreen();
      // The age range stays in the query and only the path in front of it changes, so choosing
      // "Top" requests 'secrets/top?age_from=13&age_to=80'.
      await waitFor(() => expect(feedPaths(services)).toEqual([`${path}?age_from=13&age_to=80`]));
      expect(services.fakes.analytics.events()).toEqual(eventsBefore);
    });

    it('"Cancelar" changes nothing, clears nothing and shows no interstitial', async () => {
      const { services, store, recorder, interstitial } = await showTimeline();
      await screen.findAllByTestId('secret.row');
      // An ad is made ready first. Without it the count of 0 shows below would hold for any choice
      // and say nothing about "Cancelar".
      act(() => interstitial.emit('loaded'));
      const before = store.getState();
      services.api.calls.length = 0;
      recorder.clear();

      await chooseOrdering(services, 'Cancelar');

      expect(recorder.types()).toEqual([]);
      // Compared by reference: a cancelled sheet must not even replace these slices with equal
      // copies.
      expect(store.getState().selectPath).toBe(before.selectPath);
      expect(store.getState().secrets).toBe(before.secrets);
      expect(screen.getAllByTestId('secret.row')).toHaveLength(3);
      expect(interstitial.shows).toBe(0);
      expect(feedPaths(services)).toEqual([]);
    });
  });

  describe('interstitial', () => {
    type Trigger = 'ordering' | 'nsfw on' | 'nsfw off' | 'new filters' | 'filters applied';
    async function fire(trigger: Trigger, view: Awaited<ReturnType<typeof showTimeline>>) {
      const { services, store } = view;
      switch (trigger) {
        case 'ordering':
          await chooseOrdering(services, 'Top');
          break;
        // Both directions use the same toggle, so the mode set before the trigger decides which
        // one takes place.
        case 'nsfw on':
        case 'nsfw off':
          act(() => {
            store.dispatch(ActionCreators.toggleNsfwFilter());
          });
          break;
        case 'new filters':
          act(() => {
            store.dispatch(
              ActionCreators.setFilters({ ...store.getState().filters, gender: 'female' }),
            );
          });
          break;
        case 'filters applied': {
          await userEvent.press(screen.getByRole('button', { name: 'Filtros' }));
          const modal = services.fakes.navigation.modalOf('FilterSecretsModal');
          // The navigation fake records the modal and its inputs, so the test calls the
          // handed-over callback itself, as the filters modal would on closing.
          await act(async () => (modal?.inputs.onCloseModal as () => void)());
          break;
        }
      }
    }

    // Outside NSFW mode each trigger shows one ad. Inside it, ordering, new filters and leaving
    // the mode show none, while applying the filters modal still shows one.
    it.each<[Trigger, boolean, number]>([
      ['ordering', false, 1],
      ['ordering', true, 0],
      ['nsfw on', false, 1],
      ['nsfw off', true, 0],
      ['new filters', false, 1],
      ['new filters', true, 0],
      ['filters applied', false, 1],
      ['filters applied', true, 1],
    ])('after "%s" with NSFW %s before it, shows %d', async (trigger, nsfw, shows) => {
      const view = await showTimeline();
      await screen.findAllByTestId('secret.row');
      // Entering NSFW mode before any ad has loaded offers nothing yet.
      if (nsfw) act(() => void view.store.dispatch(ActionCreators.toggleNsfwFilter()));
      // Emitted after the switch to NSFW, so that an ad can first be shown by the trigger under
      // test and not by the preparation.
      act(() => view.interstitial.emit('loaded'));

      await fire(trigger, view);

      await waitFor(() => expect(view.interstitial.shows).toBe(shows));
      expect(view.store.getState().filters.nsfw).toBe(
        trigger === 'nsfw on' ? true : trigger === 'nsfw off' ? false : nsfw,
      );
    });

    it('shows nothing and reports nothing while no ad has loaded', async () => {
      const { services, interstitial } = await showTimeline();
      await screen.findAllByTestId('secret.row');

      await chooseOrdering(services, 'Top');

      expect(interstitial.shows).toBe(0);
      expect(services.fakes.analytics.events()).not.toContain('AD_ERROR_TIMELINE_INTERSTITIAL');
    });

    it('logs a failed show with its message and leaves the feed alone', async () => {
      const { services, interstitial } = await showTimeline();
      await screen.findAllByTestId('secret.row');
      act(() => interstitial.emit('loaded'));
      // The ad must have loaded before this, since without a loaded ad no show is tried and no
      // error event is sent. The rejection has to end in the event and the log, not in the feed.
      interstitial.show = () => Promise.reject(new Error('ad expired'));

      await chooseOrdering(services, 'Recientes');

      await waitFor(() =>
        expect(services.fakes.analytics.paramsOf('AD_ERROR_TIMELINE_INTERSTITIAL')).toEqual({
          message: 'ad expired',
        }),
      );
      expect(services.fakes.log.lines).toContain('AD_ERROR_TIMELINE_INTERSTITIAL: ad expired');
      expect(await screen.findAllByTestId('secret.row')).toHaveLength(3);
    });

    it('asks for the next ad when one is closed', async () => {
      const { interstitial } = await showTimeline();
      act(() => interstitial.emit('loaded'));
      act(() => interstitial.emit('closed'));

      // The first request was made on mounting and the second follows the 'closed' event, so a
      // fresh ad can be ready for the next trigger.
      expect(interstitial.loadRequests).toBe(2);
    });
  });

  describe('floating button', () => {
    it.each([
      ['signed out', null],
      ['anonymous', makeIdentityUser({ isAnonymous: true })],
    ])('%s: opens the sign-in screen over the full screen', async (_who, user) => {
      const { services } = await showTimeline({ user });

      await userEvent.press(fab());

      const { navigation, analytics } = services.fakes;
      // The whole list of modals is compared, so a compose screen opened next to the sign-in
      // screen would fail as well.
      expect(navigation.modals.map((modal) => [modal.name, modal.options])).toEqual([
        ['SignInContainer', { presentation: 'overFullScreen' }],
      ]);
      expect(analytics.events()).toContain('BTN_OPEN_NEW_SECRET_SIGNIN');
    });

    it('signed in: opens the compose screen over the full screen, without an event', async () => {
      const { services } = await showTimeline();

      await userEvent.press(fab());

      const { navigation, analytics } = services.fakes;
      expect(navigation.modals.map((modal) => [modal.name, modal.options])).toEqual([
        ['CreateSecret', { presentation: 'overFullScreen' }],
      ]);
      expect(navigation.modalOf('CreateSecret')?.inputs.onCloseModal).toEqual(expect.any(Function));
      expect(analytics.events()).not.toContain('BTN_OPEN_NEW_SECRET_SIGNIN');
    });

    it('answers a press that comes before the first-time check', async () => {
      const storage = createFakeStorage();
      // A placeholder to satisfy the type. The promise executor below runs at once, so `release`
      // is the real resolver before anything can call it.
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Bound to the fake because it is called later as a plain function, after `storage.getItem`
      // has been replaced.
      const getItem = storage.getItem.bind(storage);
      // Only the first-time check waits; the store's restoration reads the same storage.
      storage.getItem = async (key) => {
        if (key === 'isFirstTime') await gate;
        return getItem(key);
      };
      const services = timelineServices({ storage });
      // `showTimeline` cannot be used: the token request it waits for comes after the read that is
      // being held back.
      await renderScreen(services);

      // Until the check has answered, the button is the circular one with this label, and a press
      // already works. After the release it turns into the wide one.
      await userEvent.press(screen.getByRole('button', { name: 'Nuevo secreto' }));
      expect(services.fakes.navigation.modalOf('CreateSecret')).toBeDefined();

      await act(async () => release());
      expect(await screen.findByText('Envia va zadaroz')).toBeOnTheScreen();
    });
  });

  describe('other presses', () => {
    it('the menu button shows the side menu', async () => {
      const { services } = await showTimeline();

      await userEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));

      expect(services.fakes.navigation.sideMenu.visible).toBe(true);
      expect(services.fakes.analytics.events()).toContain('BTN_OPEN_MENU');
    });

    it('the filters button opens the filters modal with the default presentation', async () => {
      const { services } = await showTimeline();

      await userEvent.press(screen.getByRole('button', { name: 'Filtros' }));

      const modal = services.fakes.navigation.modalOf('FilterSecretsModal');
      // No options are passed, so the presentation is left to the navigation, unlike the sign-in
      // and compose screens with 'overFullScreen'.
      expect(modal?.options).toBeUndefined();
      expect(modal?.inputs.onCloseModal).toEqual(expect.any(Function));
      expect(services.fakes.analytics.events()).toContain('BTN_OPEN_DIALOG_FILTERS');
    });

    it('the account banner of an anonymous user opens the sign-in screen, without an event', async () => {
      const { services } = await showTimeline({ user: makeIdentityUser({ isAnonymous: true }) });
      // Counted after the first-show events, so that only the press can change the number. The
      // floating button leads to the same screen but does send an event.
      const eventsBefore = services.fakes.analytics.events().length;

      await userEvent.press(
        screen.getByRole('button', { name: '¡Crea tu cuenta anónima gratis!' }),
      );

      expect(services.fakes.navigation.modals.map((modal) => [modal.name, modal.options])).toEqual([
        ['SignInContainer', { presentation: 'overFullScreen' }],
      ]);
      expect(services.fakes.analytics.events()).toHaveLength(eventsBefore);
    });

    it('a signed-in user sees no account banner', async () => {
      await showTimeline();

      expect(screen.queryByText('¡Crea tu cuenta anónima gratis!')).not.toBeOnTheScreen();
    });

    it('the author line, the comment control and the reply label open the detail of that secret', async () => {
      const services = timelineServices();
      // The parent id differs from the secret's own on purpose: the reply label must open the
      // secret itself and not secret 12.
      const secret = makeSecret({ author_gender: 1, author_age: 30, parent_id: 12 });
      services.api.answer('getSecrets', ok([secret]));
      await showTimeline({ services });
      const row = await screen.findByTestId('secret.row');
      const eventsBefore = services.fakes.analytics.events();

      await userEvent.press(within(row).getByTestId('secret.row.author'));
      await userEvent.press(within(row).getByTestId('secret.row.comment'));
      await userEvent.press(within(row).getByTestId('secret.row.reply-label'));

      const details = services.fakes.navigation.modals.filter(
        (modal) => modal.name === 'DetailSecretContainer',
      );
      // Nothing closes the modals in between, so the three presses leave three entries, one for
      // each control and all with the same id.
      expect(details.map((modal) => [modal.inputs.secretId, modal.options])).toEqual([
        [secret.id, undefined],
        [secret.id, undefined],
        [secret.id, undefined],
      ]);
      expect(details[0].inputs.onCloseModal).toEqual(expect.any(Function));
      expect(services.fakes.analytics.events()).toEqual(eventsBefore);
    });

    it('the report control opens the report dialog for that secret', async () => {
      const services = timelineServices();
      const secret = makeSecret({ text: 'Para reportar' });
      services.api.answer('getSecrets', ok([secret]));
      const { store } = await showTimeline({ services });
      const [row] = await screen.findAllByTestId('secret.row');
      const eventsBefore = services.fakes.analytics.events();

      await userEvent.press(within(row).getByTestId('secret.row.report'));

      expect(store.getState().reportModal).toEqual({ visible: true, secret });
      expect(services.fakes.analytics.events()).toEqual(eventsBefore);
      expect(await screen.findByText(`Reportar secreto #${secret.id}`)).toBeOnTheScreen();
    });
  });

  onIos('NSFW switch (iOS, allowed by the device setting)', () => {
    it('enters NSFW mode after "Continuar": the bar darkens and an interstitial shows', async () => {
      const { services, store, interstitial } = await showTimeline({ nsfwPermission: true });
      await screen.findAllByTestId('secret.row');
      // Loaded before the switch, because entering the mode shows an ad only if one is ready at
      // that moment.
      act(() => interstitial.emit('loaded'));

      // Turning the switch only asks for confirmation. The filter changes once "Continuar" is
      // pressed, which is why the alert is checked before the store.
      fireEvent(screen.getByRole('switch', { name: 'Sección NSFW' }), 'valueChange', true);
      expect(services.fakes.alert.current()?.message).toBe(
        'Debes ser mayor de 18 años para ingresar a la sección NSFW',
      );
      await act(async () => services.fakes.alert.press('Continuar'));

      expect(store.getState().filters.nsfw).toBe(true);
      expect(screen.getByTestId('appbar')).toHaveStyle({ backgroundColor: '#222222' });
      await waitFor(() => expect(interstitial.shows).toBe(1));
    });
  });
});

describe('commentTargetId', () => {
  // Given a parent so that the rows can show the difference: a row opens its own `id` and not 7,
  // whereas the detail form opens the `parent_id` it carries.
  const secret = makeSecret({ parent_id: 7 });
  // The cast in the last entry gets a type outside the union past the compiler. For such a payload
  // the result is `null`, meaning there is no secret to open.
  it.each<[string, CommentPayload, number | null]>([
    ['a secret row', { type: 'secret-row', data: secret }, secret.id],
    ['a comment row', { type: 'comment-row', data: secret }, secret.id],
    ['the detail form', { type: 'secret-detail', parent_id: 41 }, 41],
    ['an unknown type', { type: 'other' } as unknown as CommentPayload, null],
  ])('%s opens %p', (_what, payload, id) => {
    expect(commentTargetId(payload)).toBe(id);
  });
});
