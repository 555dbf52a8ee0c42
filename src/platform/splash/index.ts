/** A device's launch screen is the system's; there is nothing to take away here. */
export function hideSplash(): void {}
