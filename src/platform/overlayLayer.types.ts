import type { ReactNode } from 'react';

export type OverlayLayerProps = {
  /** Whether the layer is on screen; its content is kept while it is hidden where the platform can. */
  shown: boolean;
  /** The system back key or Escape. */
  onRequestClose: () => void;
  children: ReactNode;
};
