import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { OverlayLayerProps } from './overlayLayer.types';

/**
 * A layer over the whole page, placed at the end of the page's body so that it sits above every
 * screen. It stays in the page, laid out beside the view while hidden, so that showing it costs no
 * drawing of its content; hidden, it takes no taps, no focus and is not read out.
 */
export function OverlayLayer({ shown, onRequestClose, children }: OverlayLayerProps) {
  useEffect(() => {
    if (!shown) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onRequestClose();
    };
    globalThis.addEventListener?.('keydown', onKey);
    return () => globalThis.removeEventListener?.('keydown', onKey);
  }, [shown, onRequestClose]);
  return createPortal(
    <View
      style={[styles.layer, shown ? null : styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
    >
      {children}
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // The browser places a fixed layer over the whole page, whatever the screen it belongs to.
  layer: {
    position: 'fixed',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
  } as unknown as ViewStyle,
  // Hidden: moved out of view as a whole (no new layout of its content), not painted, not hit.
  hidden: { visibility: 'hidden', transform: [{ translateX: -100000 }] } as unknown as ViewStyle,
});
