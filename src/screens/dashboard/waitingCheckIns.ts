import { createContext } from 'react';

/** The bookings whose check-in waits for a network: their cards say so instead of "Check in". */
export const WaitingCheckIns = createContext<ReadonlySet<number>>(new Set());
