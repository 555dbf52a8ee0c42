// The browser has no native animation module: react-native-web would fall back to JS-driven
// animation anyway, after a console warning. Asking for it directly skips the warning.
export const USE_NATIVE_DRIVER = false;
