/** On the phone the system's launch screen goes by itself when the first view is drawn. */
export function hideLaunchScreen(): void {}
