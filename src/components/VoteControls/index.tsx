import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';

import type { Secret } from '@/api/records';
import {
  settleVote,
  toggleVote,
  useVoteEntry,
  useVoteMemory,
  type VoteCounts,
  type VoteDirection,
  type VoteEntry,
  type VoteMemory,
  voteStateOf,
} from '@/components/RowSecret/voteMemory';
import { afterPaint, whenPainted } from '@/platform/afterPaint';
import { useActions, useServices } from '@/store/hooks';
import { type IconName, theme } from '@/theme';

import { CountText } from './CountText';
import { useVoteAnimations, type VoteAnimations, type VoteAnimationStyle } from './voteAnimations';
import { VoteButton } from './VoteButton';
import { VoteIcon } from './VoteIcon';

export type { VoteAnimationStyle } from './voteAnimations';

export const getNetVotes = (counts: VoteCounts) => counts.positive_votes - counts.negative_votes;

/** One row's vote: the two presses, with their animations and haptics, and where it is kept. */
export type SecretVote = {
  readonly style: VoteAnimationStyle;
  readonly id: number;
  /** The counters of the record, as the server sent them. */
  readonly record: VoteCounts;
  readonly memory: VoteMemory;
  readonly animations: VoteAnimations;
  readonly handleToggleUpVote: () => void;
  readonly handleToggleDownVote: () => void;
};

/**
 * The row's own subscription to its vote: it redraws the row (its relative time and its
 * advertisement are drawn again) once the new count is on screen, which `VoteControls` draws
 * by itself.
 */
function useRowVoteEntry(memory: VoteMemory, id: number): VoteEntry | undefined {
  const subscribe = useCallback(
    (listener: () => void) => {
      let subscribed = true;
      const unsubscribe = memory.subscribe(id, () =>
        whenPainted(() => {
          if (subscribed) listener();
        }),
      );
      return () => {
        subscribed = false;
        unsubscribe();
      };
    },
    [memory, id],
  );
  const snapshot = useCallback(() => memory.get(id), [memory, id]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The vote on a secret as the app remembers it. A row calls this once and hands the result to
 * `VoteControls` (and its up press to a double tap on the body); the row redraws when this
 * secret's vote changes, and the result stays the same object.
 */
export function useSecretVote(
  data: Pick<Secret, 'id'> & VoteCounts,
  style: VoteAnimationStyle,
): SecretVote {
  const { haptics } = useServices();
  const actions = useActions();
  const memory = useVoteMemory();
  const { id, positive_votes, negative_votes } = data;
  useRowVoteEntry(memory, id);
  const animations = useVoteAnimations(style);

  // The memory is read again at the press: two presses inside one frame see each other.
  const castVote = useCallback(
    (direction: VoteDirection) => {
      const record = { positive_votes, negative_votes };
      const before = memory.get(id);
      const current = voteStateOf(before, record);
      const next = toggleVote(current.vote, current.counts, direction);
      const counted: VoteEntry = { vote: next.vote, base: record, counts: next.counts };
      memory.set(id, counted);
      // Started one after the other, not awaited, once the new count is on screen. A vote the
      // server did not take is not shown as counted: the row shows what the server holds (the
      // steps it took, from what the row showed before the press), unless pressed again since.
      const answers = next.requests.map((request) => afterPaint(() => actions[request](id)));
      void Promise.all(answers).then((taken) => {
        if (taken.every(Boolean) || memory.get(id) !== counted) return;
        const held = settleVote(current, next.requests, taken);
        memory.set(id, { vote: held.vote, base: record, counts: held.counts });
      });
    },
    [actions, id, memory, negative_votes, positive_votes],
  );

  // The new count is set before the motion starts, so it is drawn in the press's own frame.
  const handleToggleUpVote = useCallback(() => {
    castVote('up');
    animations.up();
    haptics.trigger('impactMedium');
  }, [animations, castVote, haptics]);

  const handleToggleDownVote = useCallback(() => {
    castVote('down');
    animations.down();
    haptics.trigger('impactMedium');
  }, [animations, castVote, haptics]);

  return useMemo(
    () => ({
      style,
      id,
      record: { positive_votes, negative_votes },
      memory,
      animations,
      handleToggleUpVote,
      handleToggleDownVote,
    }),
    [
      style,
      id,
      positive_votes,
      negative_votes,
      memory,
      animations,
      handleToggleUpVote,
      handleToggleDownVote,
    ],
  );
}

type Props = {
  vote: SecretVote;
  /** Controls are `<prefix>.votes`, `<prefix>.vote-down`, `<prefix>.vote-up` (icons `….icon`). */
  testIDPrefix?: string;
};

const ICONS: Record<VoteAnimationStyle, { up: IconName; down: IconName }> = {
  spin: { up: 'ic_mood', down: 'ic_mood_bad' },
  bounce: { up: 'ic_arrow_circle_up', down: 'ic_arrow_circle_down' },
};

function VoteControlsView({ vote: state, testIDPrefix = 'secret.row' }: Props) {
  const { style, id, record, memory, animations, handleToggleUpVote, handleToggleDownVote } = state;
  // Drawn at once on a press, without the row.
  const entry = useVoteEntry(memory, id);
  const { vote, counts } = voteStateOf(entry, record);
  const netVotes = getNetVotes(counts);
  const countColor =
    vote === 'up' ? theme.BUTTON_PRIMARY : vote === 'down' ? theme.BUTTON_RED : theme.ACTION_ICON;
  const icons = ICONS[style];

  const count = (
    <CountText
      ref={animations.refs?.count}
      testID={`${testIDPrefix}.votes`}
      accessibilityLabel={`${netVotes} votos`}
      color={countColor}
      cell={style !== 'spin'}
      transform={animations.count(vote === 'down')}
    >
      {netVotes}
    </CountText>
  );

  const down = (
    <VoteButton
      label="Votar en contra"
      pressed={vote === 'down'}
      testID={`${testIDPrefix}.vote-down`}
      onPress={handleToggleDownVote}
    >
      <VoteIcon
        ref={animations.refs?.downIcon}
        testID={`${testIDPrefix}.vote-down.icon`}
        name={icons.down}
        tint={vote === 'down' ? theme.BUTTON_RED : theme.ACTION_ICON}
        transform={animations.downIcon}
      />
    </VoteButton>
  );

  const up = (
    <VoteButton
      label="Votar a favor"
      pressed={vote === 'up'}
      testID={`${testIDPrefix}.vote-up`}
      onPress={handleToggleUpVote}
    >
      <VoteIcon
        ref={animations.refs?.upIcon}
        testID={`${testIDPrefix}.vote-up.icon`}
        name={icons.up}
        tint={vote === 'up' ? theme.BUTTON_PRIMARY : theme.ACTION_ICON}
        transform={animations.upIcon}
      />
    </VoteButton>
  );

  // The secret rows put the count first; the comment rows put it between the two controls.
  return style === 'spin' ? (
    <>
      {count}
      {down}
      {up}
    </>
  ) : (
    <>
      {down}
      {count}
      {up}
    </>
  );
}

/** The vote count and the down and up controls, laid out for the vote's style. */
export const VoteControls = memo(VoteControlsView);
