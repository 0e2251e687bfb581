/*
 * Builds the navigation stack from the screen registry, starting at the splash.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenRegistry } from './screenRegistry';
import type { RootStackParamList, RouteName } from '@/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * `Object.keys` returns plain strings, so the cast restores the route type. A screen added to the
 * registry gets its route here without further changes.
 */
const routeNames = Object.keys(screenRegistry) as RouteName[];

/** The app's one navigation stack; screens draw their own headers. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, animation: 'default' }}
    >
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={screenRegistry[name]} />
      ))}
    </Stack.Navigator>
  );
}
