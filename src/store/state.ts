import type { Secret } from '@/api/records';

/** Whatever serialisable record the identity service gives for the signed-in user. */
export type UserData = Record<string, unknown>;

/** No field is set until the identity listener or the push layer sends one. */
export type AuthState = {
  token?: string | null;
  userData?: UserData | null;
  fcmToken?: string;
};

export type CountryEntry = { name_es: string; iso_code_2: string };

export type FilterGender = 'all' | 'male' | 'female';

export type AgeRange = { from: number; to: number };

/** "ever" and "now" leave the range open; otherwise instants in milliseconds. */
export type TimeRange = { from: 'ever' | number; to: 'now' | number };

export type Filters = {
  country: CountryEntry | null;
  gender: FilterGender;
  age: AgeRange;
  time: TimeRange;
  nsfw: boolean;
};

export type FeedOrdering = { path: string; title: string; icon: string };

export type SelectPath = {
  apiPath: string;
  currentTitle: string;
  currentIcon: string;
  buttonOptions: FeedOrdering[];
};

export type SearchState = { query: string; firstView: boolean; results: Secret[] };

export type ReportReasonKey = 'illegal' | 'confidential' | 'threatening' | 'community';

export type ReportReason = { key: ReportReasonKey; label: string };

export type ReportData = {
  selectedOption: string;
  selectedLabel: string;
  options: ReportReason[];
};

/** What `setReportData` hands over; any other field of it is ignored. */
export type ReportChoice = { selectedOption: string; selectedLabel: string };

export type ReportModalState = { visible: boolean; secret: Secret | null };

/** `errorData` is absent until the first failure is reported. */
export type ErrorMessageState = { visible: boolean; errorData?: string };

/** An empty record until replies arrive. */
export type CommentsState = Secret[] | Record<string, never>;

/** The slices, in the order the store combines them. */
export type RootState = {
  auth: AuthState;
  secrets: Secret[];
  comments: CommentsState;
  isTimelineLoading: boolean;
  isInfiniteLoading: boolean;
  isTimelineEnd: boolean;
  filters: Filters;
  search: SearchState;
  selectPath: SelectPath;
  selectSearchPath: SelectPath;
  reportData: ReportData;
  reportModal: ReportModalState;
  errorMessage: ErrorMessageState;
  communitySecrets: Secret[];
  isCommunityTimelineLoading: boolean;
  isCommunityInfiniteLoading: boolean;
  isCommunityTimelineEnd: boolean;
};
