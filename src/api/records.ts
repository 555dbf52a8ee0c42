import { decamelizeKeys } from './text';

/** One secret as the server sends it. A reply is a secret whose `parent_id` names the one it answers. */
export type Secret = {
  id: number;
  text: string;
  author_gender: number | null;
  author_age: number;
  country_iso_code?: string | null;
  created_at: string;
  positive_votes: number;
  negative_votes: number;
  comments_count: number;
  parent_id: number | null;
  community_id?: number | null;
  community_name?: string;
  community_avatar?: string;
  is_nsfw: boolean;
  op?: boolean;
  /** Only in the answer for one secret: its direct replies. */
  comments?: Secret[];
};

export type Community = {
  id: number;
  name: string;
  description: string;
  avatar: string;
  nsfw: boolean;
  total: number;
};

/** A reply somebody wrote to one of the user's secrets; `parent_id` is that secret. */
export type Notification = Pick<
  Secret,
  'id' | 'parent_id' | 'text' | 'author_gender' | 'author_age' | 'country_iso_code' | 'created_at'
> &
  Partial<Secret>;

/** The registration body, members in this order. */
export type UserProfile = {
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  uid: string;
  fcmToken: string | null;
};

/**
 * The answer to a create request as a `Secret`: its top-level keys in the records' snake case
 * (authorGender → author_gender), values and nested records as sent.
 */
export function fromCreatedSecret(answer: Record<string, unknown>): Secret {
  return decamelizeKeys(answer) as Secret;
}
