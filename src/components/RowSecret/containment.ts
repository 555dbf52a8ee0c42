import type { ViewStyle } from 'react-native';

/** What a row tells the layout engine about itself; native lays rows out on its own. */
export const ROW_CONTAINMENT: ViewStyle = {};
