import { Platform } from 'react-native';

/**
 * Whether the app runs in a page, for the few things a phone's own views do that a browser
 * lacks (pull to refresh, a back button, modals that slide away). What differs in a browser's APIs
 * lives in `.web` files instead; this flag is not for those.
 */
export const IN_BROWSER = Platform.OS === 'web';
