/*
 * Holds the starting values that the feed reducers begin from. They are shared objects, so a
 * reducer has to copy before changing anything. The filters come from a function instead, because
 * their lower age is chosen at run time.
 */
import type {
  ErrorMessageState,
  FeedOrdering,
  Filters,
  ReportData,
  ReportModalState,
  SearchState,
  SelectPath,
} from '../state';

export const FEED_ORDERINGS: FeedOrdering[] = [
  { path: 'secrets/trending', title: 'Trending', icon: 'ic_trending' },
  { path: 'secrets', title: 'Recientes', icon: 'ic_schedule' },
  { path: 'secrets/top', title: 'Top', icon: 'ic_top' },
  { path: 'secrets/oldest', title: 'Viejos', icon: 'ic_history' },
];

/**
 * Repeats the first entry of `FEED_ORDERINGS` by hand, so the two must be changed together.
 */
export const SELECT_PATH_DEFAULT: SelectPath = {
  apiPath: 'secrets/trending',
  currentTitle: 'Trending',
  currentIcon: 'ic_trending',
  buttonOptions: FEED_ORDERINGS,
};

export const SEARCH_DEFAULT: SearchState = { query: '', firstView: true, results: [] };

/**
 * `selectedLabel` starts as a prompt, not as the label of `illegal`; choosing a reason replaces
 * both fields.
 */
export const REPORT_DATA_DEFAULT: ReportData = {
  selectedOption: 'illegal',
  selectedLabel: 'Motivo del reporte',
  options: [
    { key: 'illegal', label: 'No cumple con las reglas' },
    { key: 'confidential', label: 'Comparte información personal' },
    { key: 'threatening', label: 'Es amenazante o violento' },
    { key: 'community', label: 'Comunidad incorrecta' },
  ],
};

export const REPORT_MODAL_DEFAULT: ReportModalState = { visible: false, secret: null };

export const ERROR_MESSAGE_DEFAULT: ErrorMessageState = { visible: false };

/** The lowest age a feed asks for by default: 18 only on iOS without the minors setting. */
export const AGE_FROM_MINORS = 13;
export const AGE_FROM_ADULTS = 18;

export function filtersDefault(ageFrom: number): Filters {
  return {
    country: null,
    gender: 'all',
    age: { from: ageFrom, to: 80 },
    time: { from: 'ever', to: 'now' },
    nsfw: false,
  };
}
