import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenBeneathProps } from '@/platform/hiddenBeneath';
import { SplashPage } from '@/widgets/SplashPage';
import { isSplashCovering, subscribeSplashCover } from '@/core/splashCover';

/** Whether the splash's brand is drawn over the stack now (see splashCover.ts). */
function useSplashCovering(): boolean {
  return useSyncExternalStore(subscribeSplashCover, isSplashCovering, isSplashCovering);
}

/**
 * Its children only once the brand is gone: the dialogs of a screen opened beneath it. Only this
 * small part is drawn again when the brand goes, not the screen around it.
 */
export function AfterSplashCover({ children }: { children: ReactNode }) {
  return useSplashCovering() ? null : children;
}

/**
 * The stack, and over it the splash's brand while the splash hands over. The stack's element stays
 * where it is either way, so uncovering neither mounts nor lays out anything again.
 */
export function SplashCover({ children }: { children: ReactNode }) {
  const covering = useSplashCovering();
  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...hiddenBeneathProps(covering)}>
        {children}
      </View>
      {covering ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashPage isLoading />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
