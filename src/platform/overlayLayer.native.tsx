import { Modal } from 'react-native';

import type { OverlayLayerProps } from './overlayLayer.types';

/** A layer over the whole screen: the system's modal window, its content drawn while shown. */
export function OverlayLayer({ shown, onRequestClose, children }: OverlayLayerProps) {
  return (
    <Modal
      animationType="slide"
      transparent
      visible={shown}
      onRequestClose={onRequestClose}
      presentationStyle="overFullScreen"
      statusBarTranslucent
    >
      {children}
    </Modal>
  );
}
