import { useCallback, useEffect, useRef, useState } from 'react';

import { alertsSetting } from '@/core/bookingAlerts/alertsSetting';
import { newBookingsStore } from '@/core/bookingAlerts/newBookingsStore';
import { bookingNotifications, type NoticeKind } from '@/platform/bookingNotifications';
import { t } from '@/core/i18n/texts';
import type { BookingModel } from '@/core/models/bookingModel';
import { ownerIdentity } from '@/core/ownerIdentity';
import { SessionManager } from '@/core/sessionManager';
import { refreshMorningSummary } from '@/services/morningSummarySchedule';

/** "1 new booking" / "3 new bookings". */
function newBookingsText(count: number): string {
  return count === 1 ? t('alerts.oneNew') : t('alerts.manyNew', { count });
}

/** The owner id of the stored session; learnt from the profile reply, so it may come a moment later. */
async function signedInOwner(stillWanted: () => boolean): Promise<string | undefined> {
  for (let attempt = 0; attempt < 20 && stillWanted(); attempt++) {
    const ownerId = await ownerIdentity.current();
    if (ownerId !== undefined) return ownerId;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return undefined;
}

/** What the alerts need of the screen's navigation: whether it is the one shown. */
type FocusSource = {
  isFocused?: () => boolean;
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

export function useScreenFocused(navigation: FocusSource): boolean {
  const [focused, setFocused] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(() => {
    if (!navigation.addListener) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

type Options = {
  /** Every booking of the last reply from the backend; undefined until one came. */
  received: readonly BookingModel[] | undefined;
  /** Called with what is new after each reply (for the phone's notification). */
  onNew?: (added: readonly BookingModel[]) => unknown;
  /** Called when the owner taps the morning summary. */
  onSummaryOpened?: () => void;
};

/**
 * New bookings for the dashboard's bell: what came in a reply after the first one and the owner has
 * not looked at yet. Each new reply of the bookings (the lists ask again every few minutes while
 * the dashboard is shown, and when the app comes back to the front) is checked; the first is only
 * taken in, later ones announce what they add.
 */
export function useBookingAlerts({ received, onNew, onSummaryOpened }: Options) {
  const [unseen, setUnseen] = useState<readonly BookingModel[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const announced = useRef(new Set<number>());
  const checkedOnce = useRef(false);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const [askPermission, setAskPermission] = useState(false);

  // A tap on one of the app's notifications brings the owner here: a new booking's to the list of
  // what is new, the morning summary's to Today.
  useEffect(() => {
    let open = true;
    const opened = (kind: NoticeKind | undefined) => {
      if (!open || kind === undefined) return;
      if (kind === 'morning-summary') onSummaryOpened?.();
      else openSheet();
    };
    void bookingNotifications.launchedFromNotification().then(opened);
    const stop = bookingNotifications.onOpened(opened);
    return () => {
      open = false;
      stop();
    };
  }, [openSheet, onSummaryOpened]);

  useEffect(() => {
    if (received === undefined) return;
    let current = true;
    const announce = checkedOnce.current;
    checkedOnce.current = true;
    void (async () => {
      const ownerId = await signedInOwner(() => current);
      if (ownerId === undefined || !current) return;
      // The scheduled morning summary tells of the bookings last read.
      void refreshMorningSummary(received).catch(() => undefined);
      const unseenIds = new Set(
        await newBookingsStore.observe(
          ownerId,
          received.map((booking) => booking.id),
        ),
      );
      if (!current) return;
      const fresh = received.filter((booking) => unseenIds.has(booking.id));
      const added = fresh.filter((booking) => !announced.current.has(booking.id));
      announced.current = new Set(unseenIds);
      setUnseen(fresh);
      if (announce && added.length > 0) {
        SessionManager.messengerKey.current?.show({
          text: newBookingsText(added.length),
          action: { label: t('alerts.view'), onPressed: openSheet },
        });
        onNew?.(added);
      }
      if (!announce) await askForNotificationsOnce(() => current && setAskPermission(true));
    })().catch(() => undefined);
    return () => {
      current = false;
    };
  }, [received, openSheet, onNew]);

  const answerPermission = useCallback(async (allow: boolean) => {
    setAskPermission(false);
    await alertsSetting.markPermissionAsked();
    if (allow && (await bookingNotifications.requestPermission()))
      await bookingNotifications.scheduleBackgroundCheck(true);
  }, []);

  /** Closing the sheet marks what it listed as seen. */
  const closeSheet = useCallback(async () => {
    setSheetOpen(false);
    setUnseen([]);
    const ownerId = await ownerIdentity.current();
    if (ownerId !== undefined) await newBookingsStore.markSeen(ownerId);
  }, []);

  return { unseen, sheetOpen, openSheet, closeSheet, askPermission, answerPermission };
}

/** After the first check, once: whether the phone may tell of new bookings. */
async function askForNotificationsOnce(ask: () => unknown): Promise<void> {
  if (!(await alertsSetting.enabled())) return;
  const permission = await bookingNotifications.permission();
  if (permission === 'granted') await bookingNotifications.scheduleBackgroundCheck(true);
  else if (permission === 'undetermined' && !(await alertsSetting.permissionAsked())) ask();
}
