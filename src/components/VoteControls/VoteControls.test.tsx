/*
 * Drives the vote controls through a small host component and a fake API, in React Native's test
 * renderer. The rendered secret has 4 votes up and 1 down, and tests that vote press a control,
 * then read the count, the selected state, the icon styles or the recorded requests. The first two
 * groups have requests that succeed and look at layout, springs and haptics in the two styles. The
 * last group keeps the answers pending, so that a test can settle them one at a time and see what
 * stays on screen after a refusal.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Animated, Image, View } from 'react-native';

import type { Secret } from '@/api/records';
import type { ApiResult } from '@/api/types';
import { renderWithApp } from '@/testing/renderWithApp';
import { createFakeApi, createTestServices, failed, makeSecret, ok } from '@/testing/store';
import { getIcon, theme } from '@/theme';

import { useSecretVote, type VoteAnimationStyle, VoteControls } from '.';

/**
 * Calls the hook once and passes its result on, as a row does. The prefix sets the test IDs that
 * the queries below look up.
 */
function CommentVotes({ data, style }: { data: Secret; style: VoteAnimationStyle }) {
  const voting = useSecretVote(data, style);
  return (
    <View>
      <VoteControls vote={voting} testIDPrefix="comment.row" />
    </View>
  );
}

/**
 * Both requests succeed here, so a pressed vote stays as shown. Tests that depend on the answer
 * use `renderWithHeldVotes` instead.
 */
async function renderVotes(style: VoteAnimationStyle = 'bounce') {
  const api = createFakeApi({ voteSecret: ok(null), undoSecretVote: ok(null) });
  const services = createTestServices({ api });
  // 3 to start with.
  const data = makeSecret({ positive_votes: 4, negative_votes: 1 });
  return renderWithApp(<CommentVotes data={data} style={style} />, { services });
}

const count = () => screen.getByTestId('comment.row.votes');
const upButton = () => screen.getByRole('button', { name: 'Votar a favor' });
const downButton = () => screen.getByRole('button', { name: 'Votar en contra' });

// Each spring is held halfway to its target: a bounce to 2 then sits at its furthest shift.
const holdSpringsHalfway = () =>
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    const animation = {
      start: () => (value as Animated.Value).setValue(Number(config.toValue) / 2),
      stop: () => {},
      reset: () => {},
    };
    return animation as unknown as Animated.CompositeAnimation;
  });

describe('vote controls in the bounce style', () => {
  it('lays out the down arrow, the count, then the up arrow', async () => {
    await renderVotes();

    // `findAll` visits composite components as well as host elements. The string type keeps the
    // host ones, and the last filter drops repeats of an ID, which leaves one entry per part in
    // tree order.
    const ids = screen.root
      .findAll((node) => typeof node.type === 'string' && typeof node.props.testID === 'string')
      .map((node) => String(node.props.testID))
      .filter((id, i, all) => all.indexOf(id) === i);
    expect(ids).toEqual([
      'comment.row.vote-down',
      'comment.row.vote-down.icon',
      'comment.row.votes',
      'comment.row.vote-up',
      'comment.row.vote-up.icon',
    ]);
    const icons = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(icons).toEqual([getIcon('ic_arrow_circle_down'), getIcon('ic_arrow_circle_up')]);
    expect(count()).toHaveStyle({ width: 30, textAlign: 'center' });
  });

  it.each([
    ['up', upButton, { toValue: 2, bounciness: 8, speed: 9 }],
    ['down', downButton, { toValue: 2, bounciness: 10, speed: 7 }],
  ] as const)('a %s vote runs only its own bounce, with no spin', async (_, button, config) => {
    // Spied on without a replacement: the real spring still runs while its configs are recorded.
    const spring = jest.spyOn(Animated, 'spring');
    try {
      await renderVotes();
      await userEvent.press(button());

      // The whole list is compared, so a second spring, such as one for the count, would fail this
      // too.
      expect(spring.mock.calls.map(([, used]) => used)).toEqual([
        { ...config, useNativeDriver: true },
      ]);
    } finally {
      spring.mockRestore();
    }
  });

  it.each([
    ['up', upButton, 'comment.row.vote-up.icon', -30, '4', theme.BUTTON_PRIMARY],
    ['down', downButton, 'comment.row.vote-down.icon', 15, '2', theme.BUTTON_RED],
  ] as const)(
    'a %s vote moves its icon by its own mapping and leaves the count in place',
    async (_, button, icon, shift, shown, colour) => {
      // Has to be in place before the press, which is what starts the spring. With a target of 2
      // the value stops at 1, where the up icon is shifted by -30 and the down icon by 15.
      const spring = holdSpringsHalfway();
      try {
        const { services } = await renderVotes();
        await userEvent.press(button());

        expect(screen.getByTestId(icon)).toHaveStyle({
          transform: [{ translateY: shift }],
          tintColor: colour,
        });
        expect(count()).toHaveTextContent(shown);
        // The empty transform shows that in this style the count takes only the vote's colour.
        expect(count()).toHaveStyle({ color: colour, transform: [] });
        expect(services.fakes.haptics.triggered).toEqual(['impactMedium']);
        await waitFor(() => expect(services.api.calls.map((c) => c.name)).toEqual(['voteSecret']));
      } finally {
        spring.mockRestore();
      }
    },
  );
});

describe('vote controls in the spin style', () => {
  it('lays out the count, then the sad and the happy face', async () => {
    await renderVotes('spin');

    const icons = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(icons).toEqual([getIcon('ic_mood_bad'), getIcon('ic_mood')]);
    const ids = screen.root
      .findAll((node) => typeof node.type === 'string' && typeof node.props.testID === 'string')
      .map((node) => String(node.props.testID));
    // Repeated IDs can stay in this list, because `indexOf` takes the first occurrence of each.
    expect(ids.indexOf('comment.row.votes')).toBeLessThan(ids.indexOf('comment.row.vote-down'));
  });
});

describe('a vote the server does not take', () => {
  /** Vote answers that wait for the test: `answer(i, result)` settles the i-th vote request. */
  async function renderWithHeldVotes() {
    // Kept in the order the requests were made. An up vote and then a switch to down give index 0
    // to the up vote, 1 to its undo and 2 to the down vote.
    const held: ((result: ApiResult<null>) => void)[] = [];
    const hold = () => new Promise<ApiResult<null>>((resolve) => held.push(resolve));
    const api = createFakeApi({ voteSecret: hold, undoSecretVote: hold });
    const services = createTestServices({ api });
    const data = makeSecret({ positive_votes: 4, negative_votes: 1 });
    await renderWithApp(<CommentVotes data={data} style="bounce" />, { services });
    // The async `act` lets the promise chain behind the answer, and the redraw it causes, finish
    // before the next assertion.
    const answer = (index: number, result: ApiResult<null>) => act(async () => held[index](result));
    return { answer, requests: () => api.calls.map((call) => [call.name, call.args[1]]) };
  }

  it.each([
    ['503', failed(503)],
    ['500', failed(500)],
    ['a transport error', failed(new TypeError('Network request failed'))],
  ])('is undone on screen when it fails with %s', async (_, failure) => {
    const { answer } = await renderWithHeldVotes();

    await userEvent.press(upButton());
    expect(count()).toHaveTextContent('4');
    expect(upButton()).toBeSelected();

    // Nothing was pressed since, so the memory still holds the entry this request belongs to, and
    // the count goes back from 4 to 3.
    await answer(0, failure);
    expect(count()).toHaveTextContent('3');
    expect(upButton()).not.toBeSelected();
  });

  // After a switch from up to down: what each half got, and what the server then holds.
  it.each([
    ['the undo went through, the new vote did not', ok(null), failed(503), '3', null],
    ['neither went through', failed(503), failed(500), '4', 'up'],
  ] as const)(
    'after a switch where %s, shows what the server holds',
    async (_case, undo, vote, shown, selected) => {
      const { answer, requests } = await renderWithHeldVotes();
      await userEvent.press(upButton());
      await answer(0, ok(null));

      // One press makes two steps, from 4 to 3 for the undo and from 3 to 2 for the new vote. They
      // are shown together before either request is answered, and the second request does not wait
      // for the first.
      await userEvent.press(downButton());
      expect(count()).toHaveTextContent('2');
      expect(requests()).toEqual([
        ['voteSecret', 'up'],
        ['undoSecretVote', 'up'],
        ['voteSecret', 'down'],
      ]);
      await answer(1, undo);
      // The correction needs both answers. If only the undo was taken, the row falls back to 3
      // with no vote; if neither was, it returns to 4 and the up vote confirmed earlier.
      await answer(2, vote);

      expect(count()).toHaveTextContent(shown);
      if (selected === 'up') expect(upButton()).toBeSelected();
      else expect(upButton()).not.toBeSelected();
      expect(downButton()).not.toBeSelected();
    },
  );

  it('leaves a newer press alone when an older request fails late', async () => {
    const { answer } = await renderWithHeldVotes();
    await userEvent.press(upButton());
    await userEvent.press(downButton());

    // The memory now holds the entry written by the down press, not the one this request was made
    // for, so the failure changes nothing.
    await answer(0, failed(503));

    // The switch to "down" came after the failed up vote and stays as it was pressed.
    expect(count()).toHaveTextContent('2');
    expect(downButton()).toBeSelected();
    await answer(1, ok(null));
    await answer(2, ok(null));
    expect(count()).toHaveTextContent('2');
  });
});
