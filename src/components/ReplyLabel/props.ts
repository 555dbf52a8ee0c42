/** What the reply label is given. */
export type ReplyLabelProps = {
  /** The secret answered; nothing is drawn for a secret that answers none. */
  parentId: number | null | undefined;
  onPress: () => void;
  testID?: string;
};
