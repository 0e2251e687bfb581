import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every screen of the stack with its parameters. Screens that hand a result back to the screen that
 * opened them receive a `resultKey` (see resultRoute.ts).
 */
export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Login: { email?: string } | undefined;
  Register: undefined;
  Otp: {
    userId: number;
    phone: string;
    email: string;
    verificationId?: string;
    autoVerified?: boolean;
  };
  ForgotPassword: undefined;
  HotelSetup: { resubmit?: boolean } | undefined;
  AddressMap: {
    resultKey: string;
    initialAddress?: string;
    initialLatitude?: number;
    initialLongitude?: number;
  };
  Dashboard: undefined;
  BookingDetails: { resultKey: string; bookingJson: Record<string, unknown> };
  EditProfile: { resultKey: string };
  HotelQr: undefined;
  LegalDetailViewer: { title: string; page: string; data: Record<string, unknown> };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
