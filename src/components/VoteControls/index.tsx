import { memo, useCallback, useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { Secret } from '@/api/records';
import { AnimatedIcon } from '@/components/Icon';
import {
  countsOf,
  toggleVote,
  useVoteEntry,
  useVoteMemory,
  type Vote,
  type VoteCounts,
  type VoteDirection,
  type VoteEntry,
  voteStateOf,
} from '@/components/RowSecret/voteMemory';
import { useActions, useServices } from '@/store/hooks';
import { getIcon, type IconName, theme } from '@/theme';

import { afterPaint } from './afterPaint';
import { useVoteAnimations, type VoteAnimations, type VoteAnimationStyle } from './voteAnimations';
import { VoteButton } from './VoteButton';

export type { VoteAnimationStyle } from './voteAnimations';

// Each control's touch area reaches this far past it on every side.
const SLOP = 5;

export const getNetVotes = (counts: VoteCounts) => counts.positive_votes - counts.negative_votes;

/** One row's vote: what it shows and the two presses, with their animations and haptics. */
export type SecretVote = {
  readonly style: VoteAnimationStyle;
  readonly vote: Vote;
  readonly counts: VoteCounts;
  readonly animations: VoteAnimations;
  readonly handleToggleUpVote: () => void;
  readonly handleToggleDownVote: () => void;
};

/**
 * The vote on a secret as the app remembers it. A row calls this once and hands the result to
 * `VoteControls` (and its up press to a double tap on the body); the row redraws only when this
 * secret's vote changes.
 */
export function useSecretVote(
  data: Pick<Secret, 'id'> & VoteCounts,
  style: VoteAnimationStyle,
): SecretVote {
  const { haptics } = useServices();
  const actions = useActions();
  const memory = useVoteMemory();
  const entry = useVoteEntry(memory, data.id);
  const { vote, counts } = voteStateOf(entry, data);
  const animations = useVoteAnimations(style);

  // The memory is read again at the press: two presses inside one frame see each other.
  const castVote = useCallback(
    (direction: VoteDirection) => {
      const before = memory.get(data.id);
      const current = voteStateOf(before, data);
      const next = toggleVote(current.vote, current.counts, direction);
      const counted: VoteEntry = { vote: next.vote, base: countsOf(data), counts: next.counts };
      memory.set(data.id, counted);
      // Started one after the other, not awaited, once the new count is on screen. A vote the
      // server did not take is not shown as counted: the row goes back to what it showed before
      // the press, unless pressed again since.
      const answers = next.requests.map((request) => afterPaint(() => actions[request](data.id)));
      void Promise.all(answers).then((taken) => {
        if (taken.every(Boolean) || memory.get(data.id) !== counted) return;
        memory.set(data.id, before ?? { vote: null, base: countsOf(data), counts: countsOf(data) });
      });
    },
    [actions, data, memory],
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

  const { positive_votes, negative_votes } = counts;
  return useMemo(
    () => ({
      style,
      vote,
      counts: { positive_votes, negative_votes },
      animations,
      handleToggleUpVote,
      handleToggleDownVote,
    }),
    [
      style,
      vote,
      positive_votes,
      negative_votes,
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
  const { style, vote, counts, animations, handleToggleUpVote, handleToggleDownVote } = state;
  const netVotes = getNetVotes(counts);
  const countColor =
    vote === 'up' ? theme.BUTTON_PRIMARY : vote === 'down' ? theme.BUTTON_RED : theme.ACTION_ICON;
  const icons = ICONS[style];

  const count = (
    <Animated.Text
      ref={animations.refs?.count}
      testID={`${testIDPrefix}.votes`}
      accessibilityLabel={`${netVotes} votos`}
      style={[
        style === 'spin' ? styles.count : styles.countCell,
        { color: countColor },
        { transform: animations.count(vote === 'down') },
      ]}
    >
      {netVotes}
    </Animated.Text>
  );

  const down = (
    <VoteButton
      label="Votar en contra"
      pressed={vote === 'down'}
      testID={`${testIDPrefix}.vote-down`}
      hitSlop={SLOP}
      onPress={handleToggleDownVote}
      style={styles.button}
    >
      <AnimatedIcon
        ref={animations.refs?.downIcon}
        testID={`${testIDPrefix}.vote-down.icon`}
        source={getIcon(icons.down)}
        style={[
          styles.icon,
          { tintColor: vote === 'down' ? theme.BUTTON_RED : theme.ACTION_ICON },
          { transform: animations.downIcon },
        ]}
      />
    </VoteButton>
  );

  const up = (
    <VoteButton
      label="Votar a favor"
      pressed={vote === 'up'}
      testID={`${testIDPrefix}.vote-up`}
      hitSlop={SLOP}
      onPress={handleToggleUpVote}
      style={styles.button}
    >
      <AnimatedIcon
        ref={animations.refs?.upIcon}
        testID={`${testIDPrefix}.vote-up.icon`}
        source={getIcon(icons.up)}
        style={[
          styles.icon,
          { tintColor: vote === 'up' ? theme.BUTTON_PRIMARY : theme.ACTION_ICON },
          { transform: animations.upIcon },
        ]}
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

const styles = StyleSheet.create({
  count: {
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_BOLD,
    minWidth: 24,
    textAlign: 'right',
    marginRight: 8,
  },
  countCell: {
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_BOLD,
    width: 30,
    textAlign: 'center',
  },
  button: { flexDirection: 'row', alignItems: 'center', padding: 4, marginRight: 8 },
  icon: { width: 22, height: 22 },
});
