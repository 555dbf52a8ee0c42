/** Takes away the page's own launch screen (index.html) once the app has drawn over it. */
export function hideSplash(): void {
  document.getElementById('splash')?.remove();
}
