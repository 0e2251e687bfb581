import { StackActions } from '@react-navigation/native';

import { SessionManager } from '@/core/sessionManager';
import type { RootStackParamList, RouteName } from '@/navigation/routes';

type ParamsOf<Name extends RouteName> = RootStackParamList[Name];

/**
 * The account screen lives inside the dashboard, so it reaches the app's stack through the global
 * navigator rather than through whichever navigator holds the dashboard's destinations.
 */
export function pushScreen<Name extends RouteName>(
  name: Name,
  ...params: ParamsOf<Name> extends undefined ? [] : [ParamsOf<Name>]
): void {
  const navigator = SessionManager.navigatorKey;
  if (!navigator.isReady()) return;
  navigator.dispatch(StackActions.push(name, params[0] as object | undefined));
}

/** Opens the login screen in place of every other screen. */
export function resetToLogin(): void {
  const navigator = SessionManager.navigatorKey;
  if (!navigator.isReady()) return;
  navigator.reset({ index: 0, routes: [{ name: 'Login' }] });
}
