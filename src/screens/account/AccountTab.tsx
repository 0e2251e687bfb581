import { AccountScreen } from './AccountScreen';

/** The dashboard's Account destination. */
export function AccountTab() {
  return <AccountScreen />;
}
