import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionManager } from '@/core/sessionManager';
import { RootStack } from '@/app/RootStack';
import { SplashCover } from '@/widgets/SplashCover';
import { initialWindowMetrics } from '@/platform/windowMetrics';
import { palette } from '@/theme/palette';
import { MessageBarHost } from '@/widgets/messageBar/MessageBarHost';
import { connectSessionEnd } from '@/app/sessionEnd';
import { frontScreen, frontScreenChanged } from '@/app/frontScreen';
import { offlineCopies } from '@/core/api/offlineCopies';
import { connectQueryClient } from '@/core/api/queryClient';

const APP_TITLE = 'Ruvo Owner';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.shellRed,
    background: palette.white,
    card: palette.shellRed,
    text: palette.ink,
  },
};

// The two global keys, handed to the container and the message host once, and what the screens
// see when a session ends.
const navigatorKey = SessionManager.navigatorKey;
const messengerKey = SessionManager.messengerKey;
connectSessionEnd();
// The cache of server state hears of the network and of the app coming to the front, and keeps the
// copies of its kept reads on the device.
connectQueryClient();
offlineCopies.keepChanges();

/** The application frame: title, theme, the navigation stack and the message-bar host. */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.frame}>
        <StatusBar style="light" />
        <SplashCover>
          <NavigationContainer
            ref={navigatorKey}
            theme={navigationTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
            onStateChange={frontScreenChanged}
          >
            <RootStack />
          </NavigationContainer>
        </SplashCover>
        <MessageBarHost ref={messengerKey} currentScreen={frontScreen} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
