import type { Secret } from '@/api/records';
import type { CommentPayload } from '@/components/commentPayload';
import { type Feed, FeedList, type FeedQuery } from '@/components/SecretList';
import type { Filters } from '@/store/state';

/**
 * A community feed's query: the age range only (and the offset when paging). The community
 * itself travels in the path, and no other filter narrows a community's feed.
 */
export function getCommunityQueryParams(filters: Pick<Filters, 'age'>, offset?: number): FeedQuery {
  const params: string[] = [];
  if (offset) params.push(`offset=${offset}`);
  params.push(`age_from=${filters.age.from}`, `age_to=${filters.age.to}`);
  return `?${params.join('&')}`;
}

// Rows per batch stay at the list control's default here.
const COMMUNITY: Feed = {
  secrets: (state) => state.communitySecrets,
  isInfiniteLoading: (state) => state.isCommunityInfiniteLoading,
  isEnd: (state) => state.isCommunityTimelineEnd,
  query: getCommunityQueryParams,
  loads: (actions, community) => ({
    first: (path) => actions.fetchCommunitySecrets(path, community),
    top: (path) => actions.getCommunitySecretsFromTop(path, community),
    more: (path) => actions.getCommunitySecretsFromBottom(path, community),
    stopLoading() {
      actions.setCommunityTimelineLoading(false);
      actions.toggleCommunityInfiniteLoading(false);
    },
  }),
};

type Props = {
  /** API path of the selected ordering, e.g. "secrets/trending". */
  endpoint: string;
  /** The community's id. */
  community: number;
  onPress: (secret: Secret) => void;
  onPressComment: (payload: CommentPayload) => void;
  onReportSecret: (secret: Secret) => void;
};

/** One community's feed, paged like the timeline's, on the community slices of the store. */
export function CommunitySecretList(props: Props) {
  return <FeedList feed={COMMUNITY} {...props} />;
}
