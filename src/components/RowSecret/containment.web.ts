import type { ViewStyle } from 'react-native';

// A row's layout and paint never reach outside it: a changed count lays out and paints that row
// alone, not the whole mounted list.
export const ROW_CONTAINMENT = { contain: 'layout paint' } as unknown as ViewStyle;
