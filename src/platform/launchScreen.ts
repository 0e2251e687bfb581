/** The page's own launch screen (public/index.html) gives way once the app's splash is drawn. */
export function hideLaunchScreen(): void {
  globalThis.document?.getElementById('launch')?.remove();
}
