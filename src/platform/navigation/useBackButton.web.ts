/** A browser has no system back button (its own goes through the page's history). */
export function useBackButton(_active: boolean, _onBack: () => void) {}
