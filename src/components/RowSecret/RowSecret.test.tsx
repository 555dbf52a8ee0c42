/*
 * Covers the general secret row from votes and double taps to sharing, advertisements, meta line,
 * footer and ban. Tests render it through a shared helper with fake services, act on it by
 * accessible name or test id, and compare the screen with the requests, events and log lines the
 * fakes collected. Chance is passed in as a function, so each advertisement case is fixed by the
 * numbers it draws. Animation and tap timing are controlled by replacing the spring function and
 * the clock, which must be restored before other tests run.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Image as RemoteImage } from 'expo-image';
import type { ComponentProps, ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { Secret } from '@/api/records';
import { filtersDefault } from '@/store/reducers/defaults';
import { renderWithApp } from '@/testing/renderWithApp';
import {
  createFakeApi,
  createTestServices,
  failed,
  makeSecret,
  ok,
  TEST_CONFIG,
  type TestServices,
} from '@/testing/store';
import { theme } from '@/theme';

import { buildCommentPayload, RowSecret, VoteMemoryProvider } from '.';

type RowProps = ComponentProps<typeof RowSecret>;

/** Draws the given numbers in order, then numbers that place no advertisement. */
function draws(...values: number[]): () => number {
  // A copy, so that taking numbers out does not touch the caller's values.
  const queue = [...values];
  // Once the queue is empty it returns 0.99, which is above the 0.15 limit and places no
  // advertisement.
  return () => queue.shift() ?? 0.99;
}
/**
 * The default for rows built here, so tests about other things never depend on chance.
 */
const NO_AD = () => 0.99;

/**
 * All three calls succeed by default. A test about refusal replaces the answer afterwards.
 */
function voteApi() {
  return createFakeApi({ voteSecret: ok(null), undoSecretVote: ok(null), banUser: ok(1) });
}

function servicesWith(options: { admin?: boolean; signedIn?: boolean } = {}): TestServices {
  const base = createTestServices({ api: voteApi(), signedIn: options.signedIn ?? true });
  // Undefined while nobody is signed in, in which case no uid can be added to the administrators
  // below.
  const uid = base.identity.currentUser()?.uid;
  // The user's uid stands in the middle of the list, so a check that looked only at the first
  // entry would fail.
  const adminUids = options.admin && uid ? ['admin-a', uid, 'admin-c', 'admin-d'] : ['admin-a'];
  return { ...base, config: { ...TEST_CONFIG, adminUids } };
}

/**
 * The record is required, while the other props have defaults. `props` is spread last, so a test
 * can replace any of them, including the random source.
 */
function rowElement(props: Partial<RowProps> & { data: Secret }): ReactElement<RowProps> {
  return (
    <RowSecret
      rowType="secret-row"
      onPressComment={jest.fn()}
      onReportSecret={jest.fn()}
      random={NO_AD}
      {...props}
    />
  );
}

async function renderRow(
  props: Partial<RowProps> = {},
  options: Parameters<typeof renderWithApp>[1] = {},
) {
  // The default balance is 10 - 4 = 6, the starting point of the vote tests.
  const data = props.data ?? makeSecret({ positive_votes: 10, negative_votes: 4 });
  const onPressComment = jest.fn();
  const onReportSecret = jest.fn();
  const onPressItem = jest.fn();
  // Resolved here so that the same services reach the row and its administrator check even when a
  // test passes none.
  const services = options.services ?? servicesWith();
  const view = await renderWithApp(
    rowElement({ onPressComment, onReportSecret, onPressItem, ...props, data }),
    { ...options, services },
  );
  // The returned callbacks are the mocks made above. A test that passes its own in `props` has to
  // check its own.
  return { ...view, data, onPressComment, onReportSecret, onPressItem };
}

/**
 * These are functions and not stored elements, so each use looks the control up again in the
 * current tree.
 */
const votes = () => screen.getByTestId('secret.row.votes');
const upButton = () => screen.getByRole('button', { name: 'Votar a favor' });
const downButton = () => screen.getByRole('button', { name: 'Votar en contra' });

/** The vote requests the server received, as "operation direction". */
function voteRequests(services: TestServices): string[] {
  // The second argument of both calls is the direction. Other calls, such as a ban, are left out,
  // and the order of arrival is kept.
  return services.api.calls
    .filter((call) => call.name === 'voteSecret' || call.name === 'undoSecretVote')
    .map((call) => `${call.name} ${String(call.args[1])}`);
}

// The author line is named by what it reads.
const AUTHOR_LINE = /^(Hombre|Mujer|Persona) de \d+/;

// Each case lists the presses, the count after each of them, the requests in order and the vote
// held at the end. In "up after down switches" the count goes from 6 to 5 and then to 7: the
// switch takes back the down vote and adds an up vote, so it moves by two and sends two requests.
describe('votes', () => {
  // The secret starts with 10 up and 4 down votes: 6.
  it.each<[string, ('up' | 'down')[], number[], string[], 'up' | 'down' | null]>([
    ['up on a fresh row', ['up'], [7], ['voteSecret up'], 'up'],
    ['up again undoes it', ['up', 'up'], [7, 6], ['voteSecret up', 'undoSecretVote up'], null],
    [
      'up after down switches',
      ['down', 'up'],
      [5, 7],
      ['voteSecret down', 'undoSecretVote down', 'voteSecret up'],
      'up',
    ],
    ['down on a fresh row', ['down'], [5], ['voteSecret down'], 'down'],
    [
      'down again undoes it',
      ['down', 'down'],
      [5, 6],
      ['voteSecret down', 'undoSecretVote down'],
      null,
    ],
    [
      'down after up switches',
      ['up', 'down'],
      [7, 5],
      ['voteSecret up', 'undoSecretVote up', 'voteSecret down'],
      'down',
    ],
    [
      'three ups count, undo and count again',
      ['up', 'up', 'up'],
      [7, 6, 7],
      ['voteSecret up', 'undoSecretVote up', 'voteSecret up'],
      'up',
    ],
  ])('%s', async (_, presses, counts, requests, finalVote) => {
    const { services } = await renderRow();

    const seen: string[] = [];
    // One press at a time, reading the count after each, so a wrong step in between cannot hide
    // behind a correct final number.
    for (const press of presses) {
      await userEvent.press(press === 'up' ? upButton() : downButton());
      seen.push(String(votes().props.children));
    }

    expect(seen).toEqual(counts.map(String));
    // The count changes without waiting for the server, so the requests may still be on their way
    // and are awaited.
    await waitFor(() => expect(voteRequests(services)).toEqual(requests));
    // One impulse per press, even for an undo or for a switch that sends two requests.
    expect(services.fakes.haptics.triggered).toEqual(presses.map(() => 'impactMedium'));
    // Both buttons are checked in each case. A final vote of null requires that neither is
    // selected.
    for (const [button, direction] of [
      [upButton(), 'up'],
      [downButton(), 'down'],
    ] as const) {
      if (finalVote === direction) expect(button).toBeSelected();
      else expect(button).not.toBeSelected();
    }
  });

  // With no vote the count and both icons share the neutral colour.
  it.each([
    ['up', theme.BUTTON_PRIMARY],
    ['down', theme.BUTTON_RED],
    [null, theme.ACTION_ICON],
  ] as const)('colours the count and its icon for the vote %s', async (vote, colour) => {
    await renderRow();
    if (vote === 'up') await userEvent.press(upButton());
    if (vote === 'down') await userEvent.press(downButton());

    expect(votes()).toHaveStyle({ color: colour });
    const upIcon = screen.getByTestId('secret.row.vote-up.icon');
    const downIcon = screen.getByTestId('secret.row.vote-down.icon');
    // Only the icon of the chosen direction takes the vote's colour; the other stays neutral.
    expect(upIcon).toHaveStyle({ tintColor: vote === 'up' ? colour : theme.ACTION_ICON });
    expect(downIcon).toHaveStyle({ tintColor: vote === 'down' ? colour : theme.ACTION_ICON });
  });

  it('undoes a vote the server refuses, logging only the event', async () => {
    const services = servicesWith();
    // Replaced before rendering, so the very first vote is the one that gets refused.
    services.api.answer('voteSecret', failed(503));
    await renderRow({}, { services });
    const before = votes().props.children;

    await userEvent.press(upButton());

    // The vote is logged when it is made and the error after the refusal, so both events appear in
    // this order.
    await waitFor(() =>
      expect(services.fakes.analytics.events()).toEqual([
        'VOTE_SECRET_UP',
        'ERROR_UPVOTE_RATELIMIT',
      ]),
    );
    // The button is selected at first and released once the refusal has been handled, which is why
    // this is awaited. The count is then back at its value from before the press.
    await waitFor(() => expect(upButton()).not.toBeSelected());
    expect(votes()).toHaveTextContent(String(before));
  });

  it('shows a negative balance', async () => {
    // 3 up and 5 down votes give 3 - 5 = -2; the balance is not held at zero.
    await renderRow({ data: makeSecret({ positive_votes: 3, negative_votes: 5 }) });

    expect(votes()).toHaveTextContent('-2');
  });

  // Two springs start per vote and their order is part of the check: first the icon's spin, which
  // runs to 1, then the count's bounce, which runs to 2.
  it.each([
    [
      'up',
      upButton,
      [
        { toValue: 1, damping: 7 },
        { toValue: 2, bounciness: 12, speed: 13 },
      ],
    ],
    [
      'down',
      downButton,
      [
        { toValue: 1, damping: 8 },
        { toValue: 2, friction: 6 },
      ],
    ],
  ] as const)(
    'a %s vote spins its icon and bounces the count on the native driver',
    async (_, button, springs) => {
      // This spy still calls the real function and merely records the settings it receives.
      const spring = jest.spyOn(Animated, 'spring');
      try {
        await renderRow();
        await userEvent.press(button());

        expect(spring.mock.calls.map(([, config]) => config)).toEqual(
          springs.map((config) => ({ ...config, useNativeDriver: true })),
        );
      } finally {
        // Done in a finally block, so a failed assertion does not leave the spy in place for later
        // tests.
        spring.mockRestore();
      }
    },
  );

  // Each spring is held halfway to its target, where the mapping of 0, 1, 2 is easy to read:
  // a spin at 0.5 has turned half of its full turn, a bounce at 1 sits at its furthest shift.
  const holdSpringsHalfway = () =>
    jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
      const animation = {
        start: () => (value as Animated.Value).setValue(Number(config.toValue) / 2),
        stop: () => {},
        reset: () => {},
      };
      // The object has just the three methods given above, so the cast goes through unknown.
      return animation as unknown as Animated.CompositeAnimation;
    });

  // Seen at half of the spin, 360 degrees means that the up icon makes two full turns, and -180
  // that the down icon makes one turn backwards.
  it.each([
    ['up', upButton, 'secret.row.vote-up.icon', '360deg', -20],
    ['down', downButton, 'secret.row.vote-down.icon', '-180deg', 10],
  ] as const)(
    'a %s vote turns its icon and moves the count by its own mapping',
    async (_, button, icon, rotation, shift) => {
      const spring = holdSpringsHalfway();
      try {
        await renderRow();
        await userEvent.press(button());

        expect(screen.getByTestId(icon)).toHaveStyle({ transform: [{ rotate: rotation }] });
        expect(votes()).toHaveStyle({ transform: [{ translateY: shift }] });
      } finally {
        spring.mockRestore();
      }
    },
  );

  // The count has a separate bounce for each direction, and the vote now held decides which one
  // moves it. The down mapping applies while a down vote is held, and the up mapping applies again
  // once it is gone.
  it('moves the count with the up bounce again once the down vote is undone', async () => {
    const spring = holdSpringsHalfway();
    try {
      await renderRow();
      await userEvent.press(upButton());
      await userEvent.press(downButton());
      expect(votes()).toHaveStyle({ transform: [{ translateY: 10 }] });

      await userEvent.press(downButton());
      // The up bounce was left halfway by the first press.
      expect(votes()).toHaveStyle({ transform: [{ translateY: -20 }] });
    } finally {
      spring.mockRestore();
    }
  });
});

describe('double tap on the body', () => {
  // Put back after each test, because the other tests wait on the real clock.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('votes up on a second tap within 300 ms and again on a third still inside it', async () => {
    const { services } = await renderRow();
    // Switched on after the render has finished, so that the waiting inside it is not caught by a
    // stopped clock.
    jest.useFakeTimers();
    const body = screen.getByTestId('secret.row.body');

    // fireEvent acts at once and adds no press duration of its own, so the time between taps is
    // exactly what the test advances.
    fireEvent.press(body);
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(body);
    expect(votes()).toHaveTextContent('7');

    // This tap comes 50 ms after the second and 250 ms after the first. The up vote is already
    // held, so voting up again undoes it and the count falls from 7 to 6.
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(body);
    expect(votes()).toHaveTextContent('6');
    expect(services.fakes.haptics.triggered).toEqual(['impactMedium', 'impactMedium']);
  });

  it('shows the text in full in the detail and cut at 15 lines in lists', async () => {
    // Thirty lines, twice the limit that applies in lists.
    const text = 'Línea\n'.repeat(30);
    const first = await renderRow({ data: makeSecret({ text }) });
    expect(screen.getByText(text.trim(), { exact: false })).toHaveProp('numberOfLines', 15);
    // Removed first, so that the next query by text finds one row and not two.
    first.unmount();

    await renderRow({ data: makeSecret({ text }), rowType: 'secret-detail' });
    const full = screen.getByText(text.trim(), { exact: false });
    // The detail sets no limit at all, and its text can be selected.
    expect(full.props.numberOfLines).toBeUndefined();
    expect(full).toHaveProp('selectable', true);
  });
});

describe('a row drawn again', () => {
  it('keeps the vote when the list re-creates it, and a press undoes it', async () => {
    const { services, rerender, data } = await renderRow();
    await userEvent.press(upButton());
    expect(votes()).toHaveTextContent('7');

    // The list detaches the far row, then draws it again from the same record.
    rerender(<View />);
    // Confirms that the row is really gone. Its own state is lost with it, so the vote seen
    // afterwards must have been kept outside the row.
    expect(screen.queryByTestId('secret.row')).not.toBeOnTheScreen();
    // The record is the same object, still with its old counters, so 7 can only come from the
    // remembered vote.
    rerender(rowElement({ data }));

    expect(votes()).toHaveTextContent('7');
    expect(upButton()).toBeSelected();
    await userEvent.press(upButton());
    expect(votes()).toHaveTextContent('6');
    await waitFor(() =>
      expect(voteRequests(services)).toEqual(['voteSecret up', 'undoSecretVote up']),
    );
    // The list's record itself is never changed.
    expect(data).toMatchObject({ positive_votes: 10, negative_votes: 4 });
  });

  it('takes the counters of a newer record from the server and keeps the vote', async () => {
    const { rerender, data } = await renderRow();
    await userEvent.press(downButton());

    // The refreshed feed brings the secret with the down vote counted by the server.
    const refreshed = { ...data, positive_votes: 12, negative_votes: 5 };
    rerender(rowElement({ data: refreshed }));
    // The new balance is 12 - 5 = 7 and already contains the user's down vote. Applying the
    // remembered vote a second time would show 6.
    expect(votes()).toHaveTextContent('7');
    expect(downButton()).toBeSelected();

    // Undoing takes the down vote back out of the server's figure: 7 + 1 = 8.
    await userEvent.press(downButton());
    expect(votes()).toHaveTextContent('8');
  });

  it('remembers votes per app: a second memory starts with none', async () => {
    const data = makeSecret({ positive_votes: 1, negative_votes: 0 });
    // The same record is drawn under two providers, so only the separate memories can make the
    // rows differ.
    const row = (testID: string) => (
      <VoteMemoryProvider>
        <View testID={testID}>{rowElement({ data })}</View>
      </VoteMemoryProvider>
    );
    await renderWithApp(
      <>
        {row('first')}
        {row('second')}
      </>,
      { services: servicesWith() },
    );
    // Both rows carry the same test ids, so each query has to be limited to its own half.
    const first = within(screen.getByTestId('first'));
    const second = within(screen.getByTestId('second'));

    await userEvent.press(first.getByRole('button', { name: 'Votar a favor' }));

    expect(first.getByTestId('secret.row.votes')).toHaveTextContent('2');
    expect(second.getByTestId('secret.row.votes')).toHaveTextContent('1');
  });
});

describe('share', () => {
  // The values 3, 0 and null all share as "Una persona", which differs from the plain "Persona" of
  // the author line.
  it.each([
    [1, 'Hombre'],
    [2, 'Mujer'],
    [3, 'Una persona'],
    [0, 'Una persona'],
    [null, 'Una persona'],
  ])('author_gender %s shares as "%s"', async (gender, word) => {
    const { services, data } = await renderRow({
      data: makeSecret({ author_gender: gender, author_age: 30 }),
    });

    await userEvent.press(screen.getByRole('button', { name: 'Compartir' }));

    // The exact array shows that one press opens one sheet, and that the message carries the id of
    // this secret.
    expect(services.fakes.share.opened).toEqual([
      {
        message: `${word} de 30 años. https://api.velamo.test/secret/${data.id}`,
        title: 'Velamo',
      },
    ]);
  });

  // The fake sheet stays open until the test answers it, so the outcome can be chosen after the
  // press.
  it.each([
    ['completed', (s: TestServices) => s.fakes.share.complete(), ['SHARE_SECRET']],
    ['dismissed', (s: TestServices) => s.fakes.share.dismiss(), []],
  ])('logs SHARE_SECRET only for a share the user %s', async (_, answer, events) => {
    const { services } = await renderRow();
    await userEvent.press(screen.getByRole('button', { name: 'Compartir' }));

    // The async act lets the row continue after the sheet's answer, so an event it logs is there
    // to be compared.
    await act(async () => answer(services));

    expect(services.fakes.analytics.events()).toEqual(events);
  });

  it('only writes a failing share sheet to the log', async () => {
    const services = servicesWith();
    // A rejected promise stands for a sheet that could not be opened, as opposed to one the user
    // dismissed.
    jest.spyOn(services.share, 'open').mockRejectedValue(new Error('No share sheet'));
    await renderRow({}, { services });

    await userEvent.press(screen.getByRole('button', { name: 'Compartir' }));

    // Level and message are compared as one string. The space at its end belongs to the message.
    await waitFor(() =>
      expect(services.fakes.log.entries.map((e) => e.level + ' ' + e.message)).toContain(
        'warn showShareActionSheet failed: ',
      ),
    );
    expect(services.fakes.analytics.events()).toEqual([]);
  });
});

describe('random advertisement', () => {
  // A query that may return null, since several cases expect no container.
  const wrapper = () => screen.queryByTestId('banner-timeline-wrapper');

  // The first number, r, decides whether anything is placed, and 0.15 still counts. The second, s,
  // picks the kind. An expected null means that there is no container at all, while "empty" means
  // a container without an advertisement.
  it.each<[string, number[], string | null]>([
    ['r above 0.15 places nothing', [0.16], null],
    ['r 0.5 places nothing', [0.5], null],
    ['r 0.15 and s below 0.25 place the native ad', [0.15, 0.1], 'native'],
    ['s between 0.25 and 0.5 places the adaptive banner', [0, 0.3], 'ADAPTIVE_BANNER'],
    ['s between 0.5 and 0.75 places the large banner', [0.1, 0.6], 'LARGE_BANNER'],
    ['s above 0.75 places the medium rectangle', [0.1, 0.8], 'MEDIUM_RECTANGLE'],
    ['s exactly 0.25 leaves the container empty', [0.1, 0.25], 'empty'],
    ['s exactly 0.5 leaves the container empty', [0.1, 0.5], 'empty'],
    ['s exactly 0.75 leaves the container empty', [0.1, 0.75], 'empty'],
  ])('%s', async (_, values, expected) => {
    const { services } = await renderRow({ random: draws(...values) });
    const { banners, nativeAds } = services.fakes.ads;
    const platform = services.device.behaviour;

    if (expected === null) {
      expect(wrapper()).not.toBeOnTheScreen();
    } else {
      expect(wrapper()).toBeOnTheScreen();
    }
    // The unit ids start with the platform behaviour, so they are built from the device of this
    // run.
    expect(nativeAds).toEqual(expected === 'native' ? [`${platform}-row-native`] : []);
    // Separates the three banner sizes from the outcomes that request no banner.
    const banner = expected !== null && expected !== 'native' && expected !== 'empty';
    expect(banners.map((b) => [b.unitId, b.size])).toEqual(
      banner ? [[`${platform}-row-banner`, expected]] : [],
    );
  });

  it.each<RowProps['rowType']>(['secret-row', 'secret-detail'])(
    'a %s row places it the same way and logs what the banner does',
    async (rowType) => {
      const { services } = await renderRow({ rowType, random: draws(0.1, 0.8) });
      // The fake banner is loaded and failed by hand, so both of its events can be seen in one
      // test.
      const [banner] = services.fakes.ads.banners;
      expect(services.fakes.ads.banners.map((b) => b.size)).toEqual(['MEDIUM_RECTANGLE']);

      act(() => banner.load());
      act(() => banner.fail('No fill'));

      // The size is part of the event name, and only the error carries a message. Both row types
      // log under the same names.
      expect(services.fakes.analytics.entries).toEqual([
        { kind: 'event', name: 'AD_OK_ROWSECRET_MEDIUM_RECTANGLE' },
        {
          kind: 'event',
          name: 'AD_ERROR_ROWSECRET_MEDIUM_RECTANGLE',
          params: { message: 'No fill' },
        },
      ]);
    },
  );

  it('draws again when the row is redrawn after a vote', async () => {
    // The first draw uses 0.1 and 0.6 and places a large banner. The draw after the vote takes
    // 0.9, which is above 0.15, so nothing is placed.
    const { services } = await renderRow({ random: draws(0.1, 0.6, 0.9) });
    expect(services.fakes.ads.banners.map((b) => b.size)).toEqual(['LARGE_BANNER']);

    await userEvent.press(upButton());

    expect(wrapper()).not.toBeOnTheScreen();
    // The list of the fake is empty again, so the banner has been taken away and not just hidden.
    expect(services.fakes.ads.banners).toEqual([]);
  });

  // The cases run through each kind that s can select, plus the boundary value 0.5.
  it.each([0.1, 0.3, 0.6, 0.8, 0.5])(
    'places nothing in the NSFW section, whatever s (%s)',
    async (s) => {
      // With r = 0 an advertisement would be placed anywhere else, so its absence is due to the
      // NSFW filter alone.
      const { services } = await renderRow(
        { random: draws(0, s), rowType: 'secret-detail' },
        { preloadedState: { filters: { ...filtersDefault(13), nsfw: true } } },
      );

      expect(wrapper()).not.toBeOnTheScreen();
      expect(services.fakes.ads.banners).toEqual([]);
      expect(services.fakes.ads.nativeAds).toEqual([]);
    },
  );
});

describe('author line and meta line', () => {
  // A gender of 3 and a missing one read the same and share the neutral colour.
  it.each([
    [1, 'Hombre de 31', '#2E6889'],
    [2, 'Mujer de 31', '#A23D63'],
    [3, 'Persona de 31', '#444444'],
    [null, 'Persona de 31', '#444444'],
  ])('author_gender %s reads "%s" in %s', async (gender, text, colour) => {
    await renderRow({ data: makeSecret({ author_gender: gender, author_age: 31 }) });

    expect(screen.getByText(text)).toHaveStyle({ color: colour });
  });

  it('shows the flag and the code of the country, and nothing without one', async () => {
    const view = await renderRow({ data: makeSecret({ country_iso_code: 'AR' }) });
    expect(screen.getByTestId('secret.row.flag')).toHaveStyle({ width: 18, height: 12 });
    expect(screen.getByText('AR')).toBeOnTheScreen();
    // The first row has to go before the second is drawn, or the absence check below would find
    // its flag.
    view.unmount();

    await renderRow({ data: makeSecret({ country_iso_code: null }) });
    expect(screen.queryByTestId('secret.row.flag')).not.toBeOnTheScreen();
  });

  it('shows the relative time in lists and the local time in the detail', async () => {
    // Fifty minutes are shown as "1h", so the relative time rounds up here instead of giving
    // minutes.
    const fiftyMinutesAgo = new Date(Date.now() - 50 * 60 * 1000).toISOString();
    const view = await renderRow({ data: makeSecret({ created_at: fiftyMinutesAgo }) });
    expect(screen.getByTestId('secret.row.time')).toHaveTextContent('1h');
    view.unmount();

    // Built from local parts, so the conversion to ISO and back gives 09:05 in any time zone.
    // Months count from 0, so 4 is May and "7/5/24" is day, month and year.
    const local = new Date(2024, 4, 7, 9, 5).toISOString();
    await renderRow({ data: makeSecret({ created_at: local }), rowType: 'secret-detail' });
    expect(screen.getByTestId('secret.row.time')).toHaveTextContent('09:05 · 7/5/24');
  });

  // The detail sends only its id, as the parent of the thread, while the two list types pass on
  // the whole record.
  it.each<[RowProps['rowType'], (s: Secret) => unknown]>([
    ['secret-row', (data) => ({ type: 'secret-row', data })],
    ['secret-detail', (data) => ({ type: 'secret-detail', parent_id: data.id })],
    ['comment-row', (data) => ({ type: 'comment-row', data })],
  ])('%s: the author line and the comment control open the thread', async (rowType, payload) => {
    const { onPressComment, data } = await renderRow({ rowType });

    await userEvent.press(screen.getByRole('button', { name: AUTHOR_LINE }));
    await userEvent.press(screen.getByTestId('secret.row.comment'));

    expect(onPressComment.mock.calls).toEqual([[payload(data)], [payload(data)]]);
  });

  it('builds no payload for a row type it does not know', () => {
    // Null tells the caller that there is no thread to open, and the press handlers then call
    // nothing.
    expect(buildCommentPayload('notification-row', makeSecret())).toBeNull();
  });

  it('shows the reply label for a reply, and pressing it calls onPressItem', async () => {
    const { onPressItem, data } = await renderRow({ data: makeSecret({ parent_id: 41 }) });

    await userEvent.press(screen.getByRole('link', { name: 'En respuesta a #41' }));

    // The callback gets the reply itself; the number of the secret it answers is in its parent_id.
    expect(onPressItem).toHaveBeenCalledWith(data);
  });

  it('shows no reply label for a secret that opens a thread', async () => {
    await renderRow({ data: makeSecret({ parent_id: null }) });

    expect(screen.queryByText(/En respuesta a/)).not.toBeOnTheScreen();
  });

  it('opens the community from its picture and its name', async () => {
    const { services } = await renderRow({
      data: makeSecret({
        community_id: 7,
        community_name: 'Confesiones',
        community_avatar: 'https://img.test/c.png',
      }),
    });

    expect(screen.getByText('s/Confesiones')).toBeOnTheScreen();
    await userEvent.press(screen.getByTestId('secret.row.community-avatar'));
    await userEvent.press(screen.getByTestId('secret.row.community'));

    const opened = services.fakes.navigation.modals.map((m) => [m.name, m.inputs]);
    // Picture and name each open the community, so two presses leave two entries with the same
    // input.
    expect(opened).toEqual([
      ['CommunityContainer', { community: 7 }],
      ['CommunityContainer', { community: 7 }],
    ]);
    expect(services.fakes.log.lines).toContain('handleCommunityPress label click: 7');
  });

  // A community_id of 0 counts as none, just like null, even though a name is present. The author
  // line must remain in either case.
  it.each([null, 0])('shows no community for community_id %s', async (communityId) => {
    await renderRow({ data: makeSecret({ community_id: communityId, community_name: 'X' }) });

    expect(screen.queryByTestId('secret.row.community')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: AUTHOR_LINE })).toBeOnTheScreen();
  });

  // In the list type the badge is missing even for an NSFW secret; the detail shows it according
  // to the flag.
  it.each<[RowProps['rowType'], boolean, boolean]>([
    ['secret-detail', true, true],
    ['secret-detail', false, false],
    ['secret-row', true, false],
  ])('%s with is_nsfw %s: NSFW badge shown %s', async (rowType, isNsfw, shown) => {
    await renderRow({ rowType, data: makeSecret({ is_nsfw: isNsfw }) });

    if (shown) expect(screen.getByTestId('secret.row.nsfw')).toBeOnTheScreen();
    else expect(screen.queryByTestId('secret.row.nsfw')).not.toBeOnTheScreen();
  });
});

describe('layout', () => {
  it('stacks reply label, meta line, body, footer and advertisement, in this order', async () => {
    // Every optional part is switched on: a parent, a community, comments, an administrator for
    // the ban and numbers that place a medium rectangle.
    await renderRow(
      {
        data: makeSecret({ parent_id: 3, community_id: 7, community_name: 'X', comments_count: 2 }),
        random: draws(0.1, 0.8),
      },
      { services: servicesWith({ admin: true }) },
    );
    // A string type marks a host element. Components that pass their testID down would otherwise
    // add the same id several times.
    const ids = screen.root
      .findAll((node) => typeof node.type === 'string' && typeof node.props.testID === 'string')
      .map((node) => String(node.props.testID));

    // Keeps the first occurrence of each id and drops those not listed, so the result shows the
    // order in the tree.
    expect(ids.filter((id, i) => ids.indexOf(id) === i && LAID_OUT.includes(id))).toEqual(LAID_OUT);
  });

  // Declared below the test that uses it. This works because test bodies run only after the whole
  // describe block has been evaluated.
  const LAID_OUT = [
    'secret.row.reply-label',
    'secret.row.community-avatar',
    'secret.row.author',
    'secret.row.community',
    'secret.row.body',
    // Footer, left.
    'secret.row.share',
    'secret.row.report',
    'secret.row.ban',
    'secret.row.comment',
    // Footer, right.
    'secret.row.votes',
    'secret.row.vote-down',
    'secret.row.vote-up',
    'banner-timeline-wrapper',
  ];

  it('draws the community picture 35 points square', async () => {
    await renderRow({ data: makeSecret({ community_id: 7, community_avatar: 'https://img/c' }) });

    // The cached remote image draws no host element under Jest: read what the row gives it.
    const picture = screen.UNSAFE_getByType(RemoteImage);
    expect(picture.props.source).toEqual({ uri: 'https://img/c' });
    // The style may be an array or nested, so it is flattened before the size is compared.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 35, height: 35 });
  });
});

describe('footer', () => {
  // A count of 0 removes just the number.
  it.each([
    [0, null],
    [3, '3'],
  ])('comments_count %s: the chat icon with the number %s', async (count, shown) => {
    await renderRow({ data: makeSecret({ comments_count: count }) });

    const counter = screen.queryByTestId('secret.row.comments-count');
    if (shown === null) expect(counter).not.toBeOnTheScreen();
    else expect(counter).toHaveTextContent(shown);
  });

  it('reports the secret through onReportSecret', async () => {
    const { onReportSecret, data } = await renderRow();

    await userEvent.press(screen.getByRole('button', { name: 'Reportar' }));

    expect(onReportSecret).toHaveBeenCalledWith(data);
  });

  it('lets every control take touches 5 points beyond it', async () => {
    // An administrator is needed because the ban control is one of those checked.
    await renderRow({}, { services: servicesWith({ admin: true }) });

    // Six controls are checked one by one, so a control that lacks the wider touch area fails on
    // its own.
    for (const id of ['share', 'report', 'ban', 'comment', 'vote-down', 'vote-up']) {
      expect(screen.getByTestId(`secret.row.${id}`)).toHaveProp('hitSlop', 5);
    }
  });
});

describe('ban', () => {
  // In the last case the administrator option has no effect: without a signed-in user there is no
  // uid to put on the list.
  it.each([
    ['is offered to a configured administrator', { admin: true }, true],
    ['is not offered to any other user', { admin: false }, false],
    ['is not offered while nobody is signed in', { admin: true, signedIn: false }, false],
  ])('%s', async (_, options, shown) => {
    await renderRow({}, { services: servicesWith(options) });

    const ban = screen.queryByRole('button', { name: 'Banear al usuario' });
    if (shown) expect(ban).toBeOnTheScreen();
    else expect(ban).not.toBeOnTheScreen();
  });

  it('asks first, then sends banUser with a fresh token', async () => {
    const services = servicesWith({ admin: true });
    const { data } = await renderRow({}, { services });

    await userEvent.press(screen.getByRole('button', { name: 'Banear al usuario' }));
    const asked = services.fakes.alert.current();
    // Asking comes before any request, and the platform behaviour decides whether the alert can be
    // dismissed from outside.
    expect(asked).toMatchObject({
      title: '¿Banear al usuario?',
      message: 'No podrá publicar, aunque podrá continuar ingresando a su cuenta.',
      options: { cancelable: services.device.behaviour === 'android' },
    });
    expect(asked?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Banear', undefined],
    ]);
    // The async act covers the token request and the ban request that follow the press.
    await act(async () => services.fakes.alert.press('Banear'));

    // The exact list of names shows that nothing but the ban was sent.
    await waitFor(() => expect(services.api.calls.map((c) => c.name)).toEqual(['banUser']));
    const [id, token] = services.api.calls[0].args;
    expect(id).toBe(data.id);
    expect(token).toEqual(expect.any(String));
    // Shows that the row asked the identity service for a token in order to ban.
    expect(services.fakes.identity.calls).toContainEqual({ name: 'getIdToken' });
  });

  it('sends nothing when cancelled', async () => {
    const services = servicesWith({ admin: true });
    await renderRow({}, { services });

    await userEvent.press(screen.getByRole('button', { name: 'Banear al usuario' }));
    await act(async () => services.fakes.alert.press('Cancelar'));

    // The whole list of calls is empty, so cancelling reaches the server in no way and leaves just
    // a log line.
    expect(services.api.calls).toEqual([]);
    expect(services.fakes.log.lines).toContain('handleBan cancelled');
  });
});
