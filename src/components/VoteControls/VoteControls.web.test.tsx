/*
 * Checks the order in which a vote press does its work in a browser: the new count first, then,
 * once a frame has been drawn, the motion, the request and the row's redraw. The DOM here neither
 * draws frames nor plays animations, so the setup replaces both: animation frames queue up until a
 * test releases them, and `animate` records its calls. Renders are counted twice, by a profiler
 * around the tree and by a counter inside the row, which tells a redraw of the controls from one
 * of the whole row. The remaining tests cover the count's box and the keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import type { Secret } from '@/api/records';
import { ServicesProvider } from '@/store/hooks';
import {
  createFakeApi,
  createRecordedStore,
  createTestServices,
  makeSecret,
  ok,
} from '@/testing/store';

import { useSecretVote, type VoteAnimationStyle, VoteControls } from '.';

/**
 * One recorded `animate` call. `countShown` is read during the call, which proves that the count
 * was already new when the motion began.
 */
type Played = { testId: string | null; frames: Keyframe[]; countShown: string | null };

/**
 * Kept at module level so that tests can read it; `renderVotes` resets it before each render.
 */
let rowRenders = 0;

/** Stands for a row: it draws the controls and counts its own renders. */
function Votes({ data, style }: { data: Secret; style: VoteAnimationStyle }) {
  rowRenders += 1;
  const voting = useSecretVote(data, style);
  return (
    <View>
      <VoteControls vote={voting} />
    </View>
  );
}

async function renderVotes(
  style: VoteAnimationStyle,
  data = makeSecret({ positive_votes: 4, negative_votes: 1 }),
) {
  const api = createFakeApi({ voteSecret: ok(null), undoSecretVote: ok(null) });
  const services = createTestServices({ api });
  // jsdom has no TextEncoder to build the fake's default token.
  services.fakes.identity.setIdToken('web-token');
  const { store, restored } = createRecordedStore(services);
  // The store has to finish restoring before the first render, or its late changes could add
  // commits to those being counted.
  await restored;
  let commits = 0;
  rowRenders = 0;
  render(
    <ServicesProvider services={services}>
      <Provider store={store}>
        <Profiler id="votes" onRender={() => (commits += 1)}>
          <Votes data={data} style={style} />
        </Profiler>
      </Provider>
    </ServicesProvider>,
  );
  return { commits: () => commits, api };
}

const count = () => screen.getByTestId('secret.row.votes');

// jsdom has no Web Animations: each element records what it was asked to play, and what the
// count showed at that moment.
let played: Played[] = [];
/**
 * Frames wait here until a test calls `nextFrame`, so the state before a frame can be examined for
 * as long as needed.
 */
let frameCallbacks: FrameRequestCallback[] = [];
beforeEach(() => {
  played = [];
  frameCallbacks = [];
  Element.prototype.animate = function animate(this: Element, frames: Keyframe[] | null) {
    played.push({
      testId: this.getAttribute('data-testid'),
      frames: frames ?? [],
      countShown: count().textContent,
    });
    return { cancel: () => {}, currentTime: 0 } as unknown as Animation;
  };
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frameCallbacks.push(callback);
    return frameCallbacks.length;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function nextFrame() {
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the next call.
  const callbacks = frameCallbacks;
  frameCallbacks = [];
  act(() => callbacks.forEach((callback) => callback(performance.now())));
}

/** The next frame, then the tasks queued behind it: what waits for the new count to be drawn. */
async function drawn() {
  nextFrame();
  await act(async () => {
    // A real delay of 20 ms, long enough for zero-delay timeouts queued one behind the other to
    // run.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * The first and last transform of a motion. A bounce starts and ends at rest, so both are
 * `translateY(0px)`; a spin shows its full turn.
 */
const ends = (entry: Played) => [entry.frames[0]?.transform, entry.frames.at(-1)?.transform];

describe('vote motion on the web', () => {
  it('draws the new count with one render, then hands the spin and bounce to the browser', async () => {
    const { commits } = await renderVotes('spin');
    const before = commits();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Votar a favor' }));
    });
    expect(count().textContent).toBe('4');
    expect(played).toEqual([]);
    // This single commit is the controls drawing themselves from the vote memory; the row has not
    // redrawn yet.
    expect(commits() - before).toBe(1);
    // The frame that draws the new count moves nothing; the motion starts once it is drawn.
    nextFrame();
    expect(played).toEqual([]);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(played.map((entry) => [entry.testId, ...ends(entry), entry.countShown])).toEqual([
      ['secret.row.vote-up.icon', 'rotate(0deg)', 'rotate(720deg)', '4'],
      ['secret.row.votes', 'translateY(0px)', 'translateY(0px)', '4'],
    ]);
    // The count bounces up on its way.
    const shifts = played[1]!.frames.map((frame) =>
      Number(/-?[\d.]+/.exec(String(frame.transform))![0]),
    );
    // Both ends of the bounce are 0, so only the frames between them can show that it moves
    // upwards, by more than 19 pixels.
    expect(Math.min(...shifts)).toBeLessThan(-19);
    // Then the row redraws once; frames of the motion itself never reach React.
    expect(commits() - before).toBe(2);
    // Five more frames with no further commit show that the motion does not go through React
    // state.
    for (let i = 0; i < 5; i += 1) await drawn();
    expect(commits() - before).toBe(2);
  });

  it('moves the count with the down bounce only while the vote is down', async () => {
    await renderVotes('spin');
    const press = async () =>
      act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Votar en contra' }));
      });
    await press();
    await drawn();
    expect(played.map((entry) => [entry.testId, ...ends(entry)])).toEqual([
      ['secret.row.vote-down.icon', 'rotate(0deg)', 'rotate(-360deg)'],
      ['secret.row.votes', 'translateY(0px)', 'translateY(0px)'],
    ]);
    // Cleared so that the second press is judged by its own motions alone.
    played = [];
    // Taking the vote back leaves the count following the still up bounce.
    await press();
    await drawn();
    // The icon turns again, but the vote is no longer down, so the count gets no motion from this
    // press.
    expect(played.map((entry) => entry.testId)).toEqual(['secret.row.vote-down.icon']);
  });

  it('asks the server and redraws the row only once the frame with the new count is drawn', async () => {
    const { api } = await renderVotes('spin');
    const requests = () => api.calls.map((call) => `${call.name} ${String(call.args[1])}`);
    const rendersBefore = rowRenders;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Votar a favor' }));
    });
    expect(count().textContent).toBe('4');
    expect(requests()).toEqual([]);
    // The row's own subscription is still waiting for the frame, although the controls inside it
    // already show 4.
    expect(rowRenders).toBe(rendersBefore);

    await drawn();
    expect(requests()).toEqual(['voteSecret up']);
    expect(rowRenders).toBe(rendersBefore + 1);
    expect(count().textContent).toBe('4');
  });

  it.each([
    ['9 to 10', 'spin', { positive_votes: 9, negative_votes: 0 }, ['1ch', '2ch'], 'Votar a favor'],
    [
      '0 to -1',
      'spin',
      { positive_votes: 0, negative_votes: 0 },
      ['1ch', '2ch'],
      'Votar en contra',
    ],
    // The comment rows give the count a width of its own.
    [
      '9 to 10, comments',
      'bounce',
      { positive_votes: 9, negative_votes: 0 },
      ['30px', '30px'],
      'Votar a favor',
    ],
  ] as const)(
    'draws the count in a box sized by its number, not by its text: %s',
    async (_, style, counts, widths, button) => {
      await renderVotes(style, makeSecret(counts));
      const box = () => {
        const { width, height, lineHeight } = getComputedStyle(count());
        return [width, height, lineHeight];
      };
      // The width follows the number of characters: "9" gives 1ch, while "10" and "-1" both give
      // 2ch. Comment rows stay at 30px whatever the number, and the height is the same before and
      // after the press.
      expect(box()).toEqual([widths[0], '18px', '18px']);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: button }));
      });
      expect(box()).toEqual([widths[1], '18px', '18px']);
    },
  );

  it('bounces only the pressed icon in the comment style', async () => {
    await renderVotes('bounce');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Votar a favor' }));
    });
    await drawn();
    // The count has no entry at all, unlike in the spin style, where it is the second element to
    // move.
    expect(played.map((entry) => [entry.testId, ...ends(entry)])).toEqual([
      ['secret.row.vote-up.icon', 'translateY(0px)', 'translateY(0px)'],
    ]);
  });

  it('votes from the keyboard too: Enter casts, Space takes back, other keys do nothing', async () => {
    await renderVotes('spin');
    const up = screen.getByRole('button', { name: 'Votar a favor' });
    // A tab index of 0 puts the control in the page's normal tab order.
    expect(up.tabIndex).toBe(0);
    const key = async (name: string) =>
      act(async () => {
        fireEvent.keyDown(up, { key: name });
      });
    await key('Enter');
    // No frame is released in this test: the count and the pressed state have to change without
    // waiting for one.
    expect([count().textContent, up.getAttribute('aria-pressed')]).toEqual(['4', 'true']);
    await key('a');
    expect([count().textContent, up.getAttribute('aria-pressed')]).toEqual(['4', 'true']);
    await key(' ');
    expect([count().textContent, up.getAttribute('aria-pressed')]).toEqual(['3', 'false']);
  });
});
