import type { Secret } from '@/api/records';

export type RowType = 'secret-row' | 'secret-detail' | 'comment-row';

/** What a row hands to its screen when the secret's thread is to be opened. */
export type CommentPayload =
  | { type: 'secret-row'; data: Secret }
  | { type: 'secret-detail'; parent_id: number }
  | { type: 'comment-row'; data: Secret };

/** The payload of a row type; any other row type opens nothing. */
export function buildCommentPayload(rowType: string, data: Secret): CommentPayload | null {
  switch (rowType) {
    case 'secret-row':
      return { type: 'secret-row', data };
    case 'secret-detail':
      return { type: 'secret-detail', parent_id: data.id };
    case 'comment-row':
      return { type: 'comment-row', data };
    default:
      return null;
  }
}

/**
 * Which secret's thread a comment press opens: a row opens its own secret, the detail form opens
 * the secret it answers. Anything else opens nothing.
 */
export function commentTargetId(payload: CommentPayload): number | null {
  switch (payload.type) {
    case 'secret-row':
    case 'comment-row':
      return payload.data.id;
    case 'secret-detail':
      return payload.parent_id;
    default:
      return null;
  }
}
