import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/palette';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen takes its own route's props
type AnyScreen = ComponentType<any>;

export type LazyScreen = AnyScreen & { preload(): Promise<unknown> };

/**
 * A screen whose code is fetched on first use (on the web it is its own bundle), so that the first
 * screen needs only its own code. `preload` fetches it ahead of time.
 */
export function lazyScreen(load: () => Promise<AnyScreen>): LazyScreen {
  let loading: Promise<{ default: AnyScreen }> | undefined;
  let loaded: AnyScreen | undefined;
  const fetchOnce = () => {
    loading ??= load().then((screen) => {
      loaded = screen;
      return { default: screen };
    });
    return loading;
  };
  const Lazy = lazy(fetchOnce);
  function Screen(props: object) {
    // Code already in is drawn at once: a lazy component would still show its fallback for a
    // frame. Chosen once per opening, so a screen never swaps its component while it is up.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View testID="screen-loading" style={styles.loading} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: fetchOnce });
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: palette.pageBackground } });
