/** A secret as read from the database, with its community and reply count joined in. */
export type SecretRow = {
  id: number;
  text: string;
  /**
   * Stays on the server: SecretRecord has no such field, and toSecretRecord copies field by field,
   * so a new column is not sent until it is added there.
   */
  author_uid: string;
  author_gender: number | null;
  author_age: number;
  country_iso_code: string | null;
  created_ms: number;
  positive_votes: number;
  negative_votes: number;
  comments_count: number;
  parent_id: number | null;
  root_id: number | null;
  community_id: number | null;
  community_name: string | null;
  /**
   * Stored as 0 or 1, because SQLite has no boolean type; the record turns it into true or false.
   */
  is_nsfw: number;
  op: number;
};

export type CommunityRow = {
  id: number;
  name: string;
  description: string;
  nsfw: number;
  icon: string;
  color: string;
  total: number;
};

export type SecretRecord = {
  id: number;
  text: string;
  author_gender: number | null;
  author_age: number;
  country_iso_code: string | null;
  created_at: string;
  positive_votes: number;
  negative_votes: number;
  comments_count: number;
  parent_id: number | null;
  community_id: number | null;
  community_name: string | null;
  community_avatar: string | null;
  is_nsfw: boolean;
  /**
   * Present on replies only; a top-level secret lacks the key altogether.
   */
  op?: boolean;
  /**
   * Not filled by toSecretRecord; a caller that wants the replies has to attach them.
   */
  comments?: SecretRecord[];
};

export type CommunityRecord = {
  id: number;
  name: string;
  description: string;
  avatar: string;
  nsfw: boolean;
  total: number;
};

export function avatarUrl(base: string, communityId: number): string {
  // Must keep matching the picture route in app.ts, which accepts one to nine digits followed by
  // ".png".
  return `${base}/static/communities/${communityId}.png`;
}

export function toSecretRecord(row: SecretRow, base: string): SecretRecord {
  // Without a community_id both name and avatar are null, so the two never disagree. Times change
  // from epoch milliseconds to ISO text: 0 becomes "1970-01-01T00:00:00.000Z".
  const record: SecretRecord = {
    id: row.id,
    text: row.text,
    author_gender: row.author_gender,
    author_age: row.author_age,
    country_iso_code: row.country_iso_code,
    created_at: new Date(row.created_ms).toISOString(),
    positive_votes: row.positive_votes,
    negative_votes: row.negative_votes,
    comments_count: row.comments_count,
    parent_id: row.parent_id,
    community_id: row.community_id,
    community_name: row.community_id === null ? null : row.community_name,
    community_avatar: row.community_id === null ? null : avatarUrl(base, row.community_id),
    is_nsfw: row.is_nsfw === 1,
  };
  if (row.parent_id !== null) record.op = row.op === 1;
  return record;
}

export function toCommunityRecord(row: CommunityRow, base: string): CommunityRecord {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    avatar: avatarUrl(base, row.id),
    nsfw: row.nsfw === 1,
    total: row.total,
  };
}

/** author_gender → authorGender; the answer to a create is written this way. */
export function camelizeKeys(record: Record<string, unknown>): Record<string, unknown> {
  // Renames top-level keys only; objects inside the values keep their underscores. An underscore
  // before a digit or capital also stays, since the pattern wants a lower-case letter.
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase()),
      value,
    ]),
  );
}
