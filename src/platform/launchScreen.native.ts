import { hide, preventAutoHideAsync } from 'expo-splash-screen';

// The system's launch screen (the brand on the splash's red, see app.config.ts) stays up until the
// app's own splash has drawn the same brand in its place, so the owner never sees the plain red the
// root draws while the splash's faces load. Asked for as the entry is evaluated: later, the
// system may already have taken it away.
preventAutoHideAsync().catch(() => {
  // No launch screen to hold (a wake for the background check): nothing to do.
});

export function hideLaunchScreen(): void {
  hide();
}
