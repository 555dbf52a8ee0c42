// The page has its own launch screen (index.html) to take away; a device's is the system's.
/** Takes away the page's own launch screen (index.html) once the app has drawn over it. */
export function hideSplash(): void {
  document.getElementById('splash')?.remove();
}
