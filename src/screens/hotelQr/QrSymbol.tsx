import { useMemo } from 'react';
import { View } from 'react-native';

import { qrRects } from './qrRects';

type QrSymbolProps = {
  payload: string;
  /** The whole drawing, margin included. */
  size: number;
  margin: number;
  color: string;
  backgroundColor: string;
};

/**
 * A QR symbol drawn with plain views. Each run is placed at its exact fraction of the square; the
 * layout rounds every edge to the device's pixels, so neighbouring runs meet without seams.
 */
export function QrSymbol({ payload, size, margin, color, backgroundColor }: QrSymbolProps) {
  const rects = useMemo(() => qrRects(payload, size, margin), [payload, size, margin]);
  return (
    <View style={{ width: size, height: size, backgroundColor }}>
      {rects.map((rect) => (
        <View
          key={`${rect.top}:${rect.left}`}
          style={{ position: 'absolute', backgroundColor: color, ...rect }}
        />
      ))}
    </View>
  );
}
