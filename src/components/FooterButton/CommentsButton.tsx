import { FooterButton } from '.';

type Props = { count: number; onPress: () => void };

/** A secret row's comments button: its count, and the name that says how many there are. */
export function CommentsButton({ count, onPress }: Props) {
  return (
    <FooterButton
      icon="ic_chat"
      label={count === 0 ? 'Comentarios' : `${count} comentarios`}
      testID="secret.row.comment"
      onPress={onPress}
      count={count}
      countTestID="secret.row.comments-count"
    />
  );
}
