import type { ComponentType } from 'react';

import { AddressMapScreen } from '@/screens/AddressMapScreen';
import { BookingDetailsScreen } from '@/screens/BookingDetailsScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { EditProfileScreen } from '@/screens/editProfile/EditProfileScreen';
import { ForgotPasswordScreen } from '@/screens/ForgotPasswordScreen';
import { HotelQrScreen } from '@/screens/hotelQr/HotelQrScreen';
import { HotelSetupScreen } from '@/screens/hotelSetup/HotelSetupScreen';
import { LegalDetailViewerScreen } from '@/screens/LegalDetailViewerScreen';
import { LoginScreen } from '@/screens/LoginScreen';
import { OnboardingScreen } from '@/screens/OnboardingScreen';
import { OtpScreen } from '@/screens/OtpScreen';
import { RegisterScreen } from '@/screens/RegisterScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import type { RootStackParamList, RouteName } from '@/navigation/routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry takes its own route's props
type AnyScreen = ComponentType<any>;

/**
 * The component of every route of the stack. On the web they all travel in the app's bundle,
 * which comes in while the brand is drawn (main.tsx), so each is drawn at once when opened.
 */
export const screenRegistry: Record<RouteName, AnyScreen> = {
  Splash: SplashScreen,
  Onboarding: OnboardingScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  Otp: OtpScreen,
  ForgotPassword: ForgotPasswordScreen,
  HotelSetup: HotelSetupScreen,
  AddressMap: AddressMapScreen,
  Dashboard: DashboardScreen,
  BookingDetails: BookingDetailsScreen,
  EditProfile: EditProfileScreen,
  HotelQr: HotelQrScreen,
  LegalDetailViewer: LegalDetailViewerScreen,
};

export type { RootStackParamList };
