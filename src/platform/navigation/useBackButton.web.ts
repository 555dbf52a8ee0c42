// react-native-web's BackHandler only logs an error, and a browser has no system back button.
/** The page's own back button goes through its history, not through the app. */
export function useBackButton(_active: boolean, _onBack: () => void) {}
