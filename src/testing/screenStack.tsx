import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { SessionManager } from '@/core/sessionManager';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { SplashCover } from '@/widgets/SplashCover';
import { MessageBarHost } from '@/widgets/messageBar/MessageBarHost';
import { connectSessionEnd } from '@/app/sessionEnd';
import { frontScreen, frontScreenChanged } from '@/app/frontScreen';
import { PhoneSafeArea } from './phoneSafeArea';

const Stack = createNativeStackNavigator<RootStackParamList>();

// As in the app: a forced log-out opens the login screen of this stack.
connectSessionEnd();

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry takes its own route's props
type Screens = Partial<Record<RouteName, ComponentType<any>>>;

function named(title: string) {
  return function Stand() {
    return <Text>{title + ' screen'}</Text>;
  };
}

/**
 * Renders screens on a real stack behind the app's global navigator, under its splash cover and
 * message bars. Routes without a component show "<Name> screen", so a test can see where
 * navigation went.
 */
export function renderScreenStack<Name extends RouteName>(
  screens: Screens,
  initialRoute: Name,
  initialParams?: RootStackParamList[Name],
) {
  const names = [
    ...new Set<RouteName>([initialRoute, 'Login', ...(Object.keys(screens) as RouteName[])]),
  ];
  return render(
    <PhoneSafeArea>
      <SplashCover>
        <NavigationContainer ref={SessionManager.navigatorKey} onStateChange={frontScreenChanged}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            {names.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name] ?? named(name)}
                initialParams={
                  name === initialRoute ? (initialParams as object | undefined) : undefined
                }
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SplashCover>
      <MessageBarHost ref={SessionManager.messengerKey} currentScreen={frontScreen} />
    </PhoneSafeArea>,
  );
}
