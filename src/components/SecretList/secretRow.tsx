import { memo, useCallback, useLayoutEffect, useRef } from 'react';

import type { Secret } from '@/api/records';
import { type CommentPayload, RowSecret } from '@/components/RowSecret';

export type SecretRowHandlers = {
  onPress: (secret: Secret) => void;
  onPressComment: (payload: CommentPayload) => void;
  onReportSecret: (secret: Secret) => void;
};

export const secretKey = (secret: Secret) => String(secret.id);

/**
 * The same function for the list's whole life that always calls the latest `callback`: rows
 * keep equal props when the screen hands in a new closure, so they do not redraw.
 */
function useStableCallback<A extends unknown[]>(callback: (...args: A) => void) {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

type SecretRowProps = {
  secret: Secret;
  onPressItem: (secret: Secret) => void;
  onPressComment: (payload: CommentPayload) => void;
  onReportSecret: (secret: Secret) => void;
};

/** One row of a feed of secrets. */
export const SecretRow = memo(function SecretRow({
  secret,
  onPressItem,
  onPressComment,
  onReportSecret,
}: SecretRowProps) {
  return (
    <RowSecret
      data={secret}
      rowType="secret-row"
      onPressItem={onPressItem}
      onPressComment={onPressComment}
      onReportSecret={onReportSecret}
    />
  );
});

/**
 * The `renderItem` of a list of secret rows: the same function for the list's whole life, whose
 * rows call the screen's latest handlers.
 */
export function useSecretRows({ onPress, onPressComment, onReportSecret }: SecretRowHandlers) {
  const handlePressItem = useStableCallback(onPress);
  const handlePressComment = useStableCallback(onPressComment);
  const handleReportSecret = useStableCallback(onReportSecret);
  return useCallback(
    (secret: Secret) => (
      <SecretRow
        secret={secret}
        onPressItem={handlePressItem}
        onPressComment={handlePressComment}
        onReportSecret={handleReportSecret}
      />
    ),
    [handlePressComment, handlePressItem, handleReportSecret],
  );
}
