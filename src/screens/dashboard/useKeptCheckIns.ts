import { onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { keptCheckIns } from '@/core/checkIns/keptCheckIns';
import { t } from '@/core/i18n/texts';
import type { BookingModel } from '@/core/models/bookingModel';
import type { BookingService } from '@/services/bookingService';
import { sendKeptCheckIns, type KeptCheckInOutcome } from '@/services/keptCheckInSender';
import { showMessage } from '@/widgets/messageBar/showMessage';

function tellOutcome(outcome: KeptCheckInOutcome): void {
  const { bookingId, truckNo } = outcome.entry;
  if (outcome.kind === 'accepted') {
    showMessage(t('dashboard.checkedIn', { id: bookingId, truck: truckNo }), 'success', 4000);
  } else if (outcome.kind === 'refused') {
    showMessage(outcome.reason, 'error', 4000);
  } else {
    showMessage(t('dashboard.checkInLost', { id: bookingId, truck: truckNo }), 'error', 4000);
  }
}

/**
 * The dashboard's check-ins without a network: kept on the device, sent when the network returns
 * (and at opening, for one kept in an earlier run), each outcome told in a message bar.
 */
export function useKeptCheckIns(service: BookingService, reloadAll: () => Promise<void>) {
  const entries = useSyncExternalStore(keptCheckIns.subscribe, keptCheckIns.shown);
  const waiting = useMemo(() => new Set(entries.map((entry) => entry.bookingId)), [entries]);

  const send = useCallback(
    () =>
      sendKeptCheckIns(service, (outcome) => {
        tellOutcome(outcome);
        if (outcome.kind === 'accepted') void reloadAll();
      }),
    [service, reloadAll],
  );

  useEffect(() => {
    void keptCheckIns.load().then(() => {
      if (onlineManager.isOnline()) void send();
    });
    return onlineManager.subscribe((online) => {
      if (online) void send();
    });
  }, [send]);

  /** Keeps the check-in of `booking` for later; false when it cannot be kept (then send it now). */
  const keep = useCallback(async (booking: BookingModel): Promise<boolean> => {
    try {
      return await keptCheckIns.keep(booking.id, booking.truckNo);
    } catch {
      return false;
    }
  }, []);

  return { waiting, keep };
}
