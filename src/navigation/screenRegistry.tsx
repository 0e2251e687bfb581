/*
 * Maps route names to the components the stack draws for them. The splash is imported directly and
 * so ships with this module, while the others are wrapped by `lazyScreen` and bring their code in
 * later. One fetcher per lazy screen serves three callers: the screen itself when it opens,
 * `preloadScreens`, and `screenCodeReady` through the table filled here as the module loads.
 */
import type { ComponentType } from 'react';

import { SplashScreen } from '@/screens/SplashScreen';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { registerScreenCode } from './screenCode';
import type { RootStackParamList, RouteName } from './routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry takes its own route's props
type AnyScreen = ComponentType<any>;

// Every screen but the first is fetched when needed, or ahead of time by `preloadScreens`.
const lazyScreens = {
  Onboarding: lazyScreen(() =>
    import('@/screens/OnboardingScreen').then((m) => m.OnboardingScreen),
  ),
  Login: lazyScreen(() => import('@/screens/LoginScreen').then((m) => m.LoginScreen)),
  Register: lazyScreen(() => import('@/screens/RegisterScreen').then((m) => m.RegisterScreen)),
  Otp: lazyScreen(() => import('@/screens/OtpScreen').then((m) => m.OtpScreen)),
  ForgotPassword: lazyScreen(() =>
    import('@/screens/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  HotelSetup: lazyScreen(() =>
    import('@/screens/hotelSetup/HotelSetupScreen').then((m) => m.HotelSetupScreen),
  ),
  AddressMap: lazyScreen(() =>
    import('@/screens/AddressMapScreen').then((m) => m.AddressMapScreen),
  ),
  Dashboard: lazyScreen(() =>
    import('@/screens/dashboard/DashboardScreen').then((m) => m.DashboardScreen),
  ),
  BookingDetails: lazyScreen(() =>
    import('@/screens/BookingDetailsScreen').then((m) => m.BookingDetailsScreen),
  ),
  EditProfile: lazyScreen(() =>
    import('@/screens/editProfile/EditProfileScreen').then((m) => m.EditProfileScreen),
  ),
  HotelQr: lazyScreen(() => import('@/screens/hotelQr/HotelQrScreen').then((m) => m.HotelQrScreen)),
  LegalDetailViewer: lazyScreen(() =>
    import('@/screens/LegalDetailViewerScreen').then((m) => m.LegalDetailViewerScreen),
  ),
} satisfies Record<Exclude<RouteName, 'Splash'>, LazyScreen>;

// Runs on import, so `screenCodeReady` finds a fetcher only once this module has loaded. The
// splash has no entry, and waiting for it resolves at once.
for (const [name, screen] of Object.entries(lazyScreens) as [RouteName, LazyScreen][]) {
  registerScreenCode(name, screen.preload);
}

/** The component of every route of the stack. */
export const screenRegistry: Record<RouteName, AnyScreen> = {
  Splash: SplashScreen,
  ...lazyScreens,
};

/** Fetches the code of every screen, most likely next first; failures wait for first use. */
export function preloadScreens(): void {
  const order: (keyof typeof lazyScreens)[] = [
    'Dashboard',
    'Onboarding',
    'Login',
    'HotelSetup',
    'Register',
  ];
  // Derived from the table, so a newly added screen is preloaded without being listed above: here
  // 12 lazy screens less the 5 named leave 7.
  const rest = (Object.keys(lazyScreens) as (keyof typeof lazyScreens)[]).filter(
    (name) => !order.includes(name),
  );
  // Nothing is awaited: the order decides only which fetch starts first. The catch keeps a failed
  // preload from becoming an unhandled rejection.
  for (const name of [...order, ...rest]) void lazyScreens[name].preload().catch(() => undefined);
}

export type { RootStackParamList };
