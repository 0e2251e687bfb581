import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { OwnerProfileModel } from '@/core/models/ownerProfileModel';
import type { UserModel } from '@/core/models/userModel';

export type EditProfileOwnerFields = Pick<
  OwnerProfileModel,
  'hotelName' | 'ownerName' | 'address' | 'state' | 'city' | 'pincode'
>;
export type EditProfileUserFields = Pick<UserModel, 'name' | 'email' | 'phone'>;

/**
 * Every screen of the stack with its parameters. Screens that hand a result back to the screen that
 * opened them receive a `resultKey` (see resultRoute.ts).
 */
export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Login: { email?: string } | undefined;
  Register: undefined;
  Otp: { userId: number; phone: string; email: string };
  ForgotPassword: undefined;
  HotelSetup: { resubmit?: boolean } | undefined;
  AddressMap: { resultKey: string };
  Dashboard: undefined;
  BookingDetails: { resultKey: string; bookingJson: Record<string, unknown> };
  /** The account screen's records, copied as plain fields; either may be absent. */
  EditProfile: {
    resultKey: string;
    profile?: EditProfileOwnerFields;
    user?: EditProfileUserFields;
    /** An approved hotel: changes that need Ruvo's review are asked about first. */
    approved?: boolean;
  };
  HotelQr: undefined;
  /** An information page: its text, and its sections as the backend sent them. */
  LegalDetailViewer: { title: string; content: string; sections: readonly unknown[] };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

// The app's one stack: the global navigator key (`SessionManager.navigatorKey`) takes its types
// from here without core knowing the screens.
declare global {
  // React Navigation's own hook for typing the container's ref.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
