import { createContext, useContext, useState, type ReactNode } from 'react';

import { ApiClient } from '@/core/api/apiClient';
import type { HotelModel } from '@/core/models/hotelModel';

/** The shared slot at the root of the screen tree: its own client and an empty hotel list. */
export class HotelProvider {
  readonly apiClient = new ApiClient();
  // A shared list for whatever may need one; nothing reads it yet.
  readonly hotels: HotelModel[] = [];
}

const HotelContext = createContext<HotelProvider | null>(null);

/** Offers one `HotelProvider`, created when the tree first mounts, to the whole tree. */
export function HotelProviderRoot({ children }: { children: ReactNode }) {
  const [provider] = useState(() => new HotelProvider());
  return <HotelContext.Provider value={provider}>{children}</HotelContext.Provider>;
}

/**
 * The slot's reader. No screen reads the slot yet; it stays, with this hook, as the place the
 * screen tree is built around.
 */
export function useHotelProvider(): HotelProvider {
  const provider = useContext(HotelContext);
  if (!provider) throw new Error('useHotelProvider outside HotelProviderRoot');
  return provider;
}
