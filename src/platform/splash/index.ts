/**
 * Takes away the page's own launch screen (index.html) once the app has drawn over it. A device's
 * launch screen is the system's, and there is no page.
 */
export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('splash')?.remove();
}
