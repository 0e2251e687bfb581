import type { ComponentType } from 'react';

import { AddressMapScreen } from '../screens/AddressMapScreen';
import { LegalDetailViewerScreen } from '../screens/LegalDetailViewerScreen';
import { HotelSetupScreen } from '../screens/hotelSetup/HotelSetupScreen';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { SplashScreen } from '../screens/SplashScreen';
import type { RootStackParamList, RouteName } from './routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry takes its own route's props
type AnyScreen = ComponentType<any>;

function placeholder(title: string): AnyScreen {
  return function Placeholder() {
    return <PlaceholderScreen title={title} />;
  };
}

/** The component of every route of the stack. */
export const screenRegistry: Record<RouteName, AnyScreen> = {
  Splash: SplashScreen,
  Onboarding: placeholder('Onboarding'),
  Login: placeholder('Login'),
  Register: placeholder('Register'),
  Otp: placeholder('Otp'),
  ForgotPassword: placeholder('ForgotPassword'),
  HotelSetup: HotelSetupScreen,
  AddressMap: AddressMapScreen,
  Dashboard: placeholder('Dashboard'),
  BookingDetails: placeholder('BookingDetails'),
  EditProfile: placeholder('EditProfile'),
  HotelQr: placeholder('HotelQr'),
  LegalDetailViewer: LegalDetailViewerScreen,
};

export type { RootStackParamList };
