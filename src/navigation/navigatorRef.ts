import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The navigation container's ref, through which code outside the screens reaches the stack. */
export const navigatorRef = createNavigationContainerRef<RootStackParamList>();
