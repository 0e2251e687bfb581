/**
 * Tests: @react-native-community/netinfo with a connection the test sets; every listener hears
 * each state set, the way the library reports its changes.
 */
type Listener = (state: ConnectionState) => void;
export type ConnectionState = {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

let current: ConnectionState = { type: 'cellular', isConnected: true, isInternetReachable: true };
const listeners = new Set<Listener>();

export function setConnection(state: ConnectionState): void {
  current = state;
  for (const listener of [...listeners]) listener(state);
}

export function listenerCount(): number {
  return listeners.size;
}

const NetInfo = {
  async fetch(): Promise<ConnectionState> {
    return current;
  },
  addEventListener(listener: Listener): () => void {
    listeners.add(listener);
    // The library tells a new listener the present state straight away.
    listener(current);
    return () => listeners.delete(listener);
  },
};

export default NetInfo;
