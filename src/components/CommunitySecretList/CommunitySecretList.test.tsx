/*
 * Exercises a community's feed against a fake API that records its calls, together with the
 * function that builds its query string. A typical test renders the list, waits for the first
 * page, triggers a change, then compares the recorded paths and community ids. Store contents,
 * action types and analytics events tell apart loads that send the same path. The rows on screen
 * confirm that the answers were drawn.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import type { Secret } from '@/api/records';
import type { ApiResult } from '@/api/types';
import { bindActions, FEED_FAILURE_MESSAGE } from '@/store/actions';
import { filtersDefault } from '@/store/reducers/defaults';
import type { Filters } from '@/store/state';
import { renderWithApp } from '@/testing/renderWithApp';
import { createFakeApi, createTestServices, failed, makeSecrets, ok } from '@/testing/store';

import { CommunitySecretList, getCommunityQueryParams } from '.';

const COMMUNITY = 12;
const FIRST_PAGE = 'secrets/trending?age_from=13&age_to=80';
const ARGENTINA = { name_es: 'Argentina', iso_code_2: 'AR' };

type Answer = ApiResult<Secret[]>;

/** Answers the community feed requests in order; the last answer repeats. */
function communityApi(...answers: Answer[]) {
  // The index stops at the last answer: with two answers, calls one, two and three get the first,
  // second and second.
  let next = 0;
  return createFakeApi({
    getCommunitySecrets: () => answers[Math.min(next++, answers.length - 1)],
  });
}

/**
 * The default API is created anew for each call, so its counter and call log are not shared
 * between tests.
 */
async function renderList(api = communityApi(ok(makeSecrets(20))), endpoint = 'secrets/trending') {
  const services = createTestServices({ api });
  // Everything but the path is fixed, so that a rerender changes only the ordering.
  const element = (path: string) => (
    <CommunitySecretList
      endpoint={path}
      community={COMMUNITY}
      onPress={jest.fn()}
      onPressComment={jest.fn()}
      onReportSecret={jest.fn()}
    />
  );
  const view = await renderWithApp(element(endpoint), { services });
  // The empty async act lets the first page's promise settle and its state updates land before a
  // test looks at the list.
  await act(async () => {});
  // A function, so that each call reads the log as it stands then. Only path and community are
  // kept; further arguments of the API call would break the exact comparisons.
  const requests = () =>
    api.calls
      .filter((call) => call.name === 'getCommunitySecrets')
      .map((call) => [call.args[0], call.args[1]]);
  return {
    ...view,
    api,
    requests,
    actions: bindActions(view.store.dispatch),
    rerenderWith: (path: string) => view.rerender(element(path)),
  };
}

const rows = () => screen.queryAllByTestId('secret.row');

describe('getCommunityQueryParams', () => {
  const everything: Filters = {
    ...filtersDefault(13),
    nsfw: true,
    gender: 'female',
    country: ARGENTINA,
    age: { from: 18, to: 40 },
  };

  // Nationality, gender and NSFW are set in the second case to show that they leave no trace in
  // the query. An offset of 0 is falsy and therefore omitted.
  it.each([
    ['default filters, first page', filtersDefault(13), undefined, '?age_from=13&age_to=80'],
    ['NSFW, gender and country are not sent', everything, undefined, '?age_from=18&age_to=40'],
    ['a page after 20 secrets', everything, 20, '?offset=20&age_from=18&age_to=40'],
    ['an offset of 0 is no offset', filtersDefault(13), 0, '?age_from=13&age_to=80'],
  ])('%s', (_case, filters, offset, query) => {
    expect(getCommunityQueryParams(filters, offset)).toBe(query);
  });
});

describe('CommunitySecretList', () => {
  it('loads the first page of the community for the ordering, with the age range only', async () => {
    const api = communityApi(ok(makeSecrets(3)));
    const services = createTestServices({ api });
    await renderWithApp(
      <CommunitySecretList
        endpoint="secrets/top"
        community={COMMUNITY}
        onPress={jest.fn()}
        onPressComment={jest.fn()}
        onReportSecret={jest.fn()}
      />,
      {
        services,
        preloadedState: {
          filters: { ...filtersDefault(13), gender: 'female', country: ARGENTINA, nsfw: true },
        },
      },
    );
    await act(async () => {});

    // Compares the complete call log, so an extra request of another kind would fail here too.
    expect(api.calls.map((call) => call.args.slice(0, 2))).toEqual([
      ['secrets/top?age_from=13&age_to=80', COMMUNITY],
    ]);
    expect(rows()).toHaveLength(3);
  });

  // Each row names a change and the full list of paths expected afterwards, the initial load
  // included. NSFW reloads even though its path stays the same, so the reload cannot hang on the
  // query text alone. The cloned filters are a new object with equal values and must not cause a
  // request.
  it.each<[string, (run: Awaited<ReturnType<typeof renderList>>) => void, string[]]>([
    [
      'only NSFW switched on: the same query again',
      ({ actions }) => actions.toggleNsfwFilter(),
      [FIRST_PAGE, FIRST_PAGE],
    ],
    [
      'another ordering',
      ({ rerenderWith }) => rerenderWith('secrets/top'),
      [FIRST_PAGE, 'secrets/top?age_from=13&age_to=80'],
    ],
    [
      'a new age range',
      ({ actions }) => actions.setFilters({ age: { from: 20, to: 30 } }),
      [FIRST_PAGE, 'secrets/trending?age_from=20&age_to=30'],
    ],
    [
      'an equal copy of the filters: nothing',
      ({ actions, store }) => actions.setFilters(structuredClone(store.getState().filters)),
      [FIRST_PAGE],
    ],
  ])('reloads on %s', async (_case, change, paths) => {
    const run = await renderList();
    // The change and the loading it starts are flushed together before the log is read.
    await act(async () => change(run));
    expect(run.requests()).toEqual(paths.map((path) => [path, COMMUNITY]));
  });

  // The offset comes from the 20 secrets already stored; the 5 of the second answer bring the
  // store to 25.
  it('pages after the secrets the store holds and puts the page below them', async () => {
    const run = await renderList(communityApi(ok(makeSecrets(20)), ok(makeSecrets(5))));
    await act(async () => {
      fireEvent(screen.getByTestId('secret.list'), 'endReached', { distanceFromEnd: 0 });
    });
    expect(run.requests()[1]).toEqual(['secrets/trending?offset=20&age_from=13&age_to=80', 12]);
    expect(run.store.getState().communitySecrets).toHaveLength(25);
    expect(run.services.fakes.analytics.events()).toContain('GET_COMMUNITY_SECRETS_FROM_BOTTOM');
  });

  // An empty first page marks the feed as ended, yet the user can still ask for newer secrets.
  // That request has the same path as the first load, so the recorded action type is what proves
  // the load went to the top.
  it('asks for newer secrets from the empty state and draws them', async () => {
    const run = await renderList(communityApi(ok([]), ok(makeSecrets(2))));
    expect(run.store.getState().isCommunityTimelineEnd).toBe(true);

    await userEvent.press(screen.getByRole('button', { name: 'No hay secretos para mostrar' }));

    expect(run.requests()).toEqual([
      [FIRST_PAGE, COMMUNITY],
      [FIRST_PAGE, COMMUNITY],
    ]);
    expect(run.recorder.types()).toContain('ADD_COMMUNITY_SECRETS_TO_TOP');
    expect(rows()).toHaveLength(2);
  });

  // Thirty secrets are loaded but five rows drawn, which shows that the initial limit reaches the
  // list. The undefined batch prop means no value was handed down to override the control's
  // default.
  it('leaves the rows at the control default per batch, five at first', async () => {
    await renderList(communityApi(ok(makeSecrets(30))));
    const list = screen.getByTestId('secret.list');
    expect(list).toHaveProp('initialNumToRender', 5);
    expect(list.props.maxToRenderPerBatch).toBeUndefined();
    expect(rows()).toHaveLength(5);
  });

  // The 503 shows up in three places: the notice in the list, the error message in the store, and
  // the event name, which ends with the status. "Reintentar" then takes the second answer, so two
  // requests in total prove there was no automatic retry.
  it('ends a failed first page with "Reintentar" instead of a spinner', async () => {
    const run = await renderList(communityApi(failed(503), ok(makeSecrets(4))));

    expect(screen.getByText('No se pudo cargar el feed')).toBeVisible();
    expect(screen.queryByTestId('secret.list.loading')).toBeNull();
    expect(run.store.getState().errorMessage.errorData).toBe(FEED_FAILURE_MESSAGE);
    expect(run.services.fakes.analytics.events()).toContain('ERROR_FETCH_SECRET_503');

    await userEvent.press(screen.getByRole('button', { name: 'Reintentar' }));

    expect(rows()).toHaveLength(4);
    expect(run.requests()).toHaveLength(2);
  });
});
