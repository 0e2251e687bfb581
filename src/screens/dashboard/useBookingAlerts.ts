import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { alertsSetting } from '@/core/bookingAlerts/alertsSetting';
import { newBookingsStore } from '@/core/bookingAlerts/newBookingsStore';
import { bookingNotifications } from '@/platform/bookingNotifications';
import { t } from '@/core/i18n/texts';
import type { BookingModel } from '@/core/models/bookingModel';
import { ownerIdentity } from '@/core/ownerIdentity';
import { SessionManager } from '@/core/sessionManager';
import { buildSettings } from '@/platform/buildSettings';
import type { BookingService } from '@/services/bookingService';
import { useMounted } from '@/widgets/hooks/useMounted';

/** "1 new booking" / "3 new bookings". */
function newBookingsText(count: number): string {
  return count === 1 ? t('alerts.oneNew') : t('alerts.manyNew', { count });
}

/** The owner id of the stored session; learnt from the profile reply, so it may come a moment later. */
async function signedInOwner(isMounted: () => boolean): Promise<string | undefined> {
  for (let attempt = 0; attempt < 20 && isMounted(); attempt++) {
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

function useScreenFocused(navigation: FocusSource): boolean {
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
  navigation: FocusSource;
  service: BookingService;
  /** Asks the backend again for the lists on screen, keeping them as they are until it answers. */
  refreshQuietly: () => Promise<void>;
  /** Called with what is new after each check (for the phone's notification). */
  onNew?: (added: readonly BookingModel[]) => unknown;
};

/**
 * New bookings for the dashboard's bell: what came in a reply after the first one and the owner has
 * not looked at yet. While the dashboard is shown and the app in front, the bookings are asked for
 * again every few minutes and when the app comes back to the front; one check at a time, and a
 * failed one is silent (the next interval tries again).
 */
export function useBookingAlerts({ navigation, service, refreshQuietly, onNew }: Options) {
  const isMounted = useMounted();
  const focused = useScreenFocused(navigation);
  const [unseen, setUnseen] = useState<readonly BookingModel[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const announced = useRef(new Set<number>());
  const checking = useRef(false);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const [askPermission, setAskPermission] = useState(false);

  // A tap on one of the app's notifications brings the owner here, to the list of what is new.
  useEffect(() => {
    void bookingNotifications.launchedFromNotification().then((tapped) => {
      if (tapped && isMounted()) openSheet();
    });
    return bookingNotifications.onOpened(openSheet);
  }, [openSheet, isMounted]);

  const check = useCallback(
    async (announce: boolean) => {
      const ownerId = await signedInOwner(isMounted);
      if (ownerId === undefined) return;
      let bookings: BookingModel[];
      try {
        bookings = await service.getBookings('all');
      } catch {
        return;
      }
      const unseenIds = new Set(
        await newBookingsStore.observe(
          ownerId,
          bookings.map((booking) => booking.id),
        ),
      );
      if (!isMounted()) return;
      const fresh = bookings.filter((booking) => unseenIds.has(booking.id));
      const added = fresh.filter((booking) => !announced.current.has(booking.id));
      announced.current = new Set(unseenIds);
      setUnseen(fresh);
      if (!announce || added.length === 0) return;
      SessionManager.messengerKey.current?.show({
        text: newBookingsText(added.length),
        action: { label: t('alerts.view'), onPressed: openSheet },
      });
      onNew?.(added);
    },
    [service, isMounted, openSheet, onNew],
  );

  const refreshAndCheck = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      await refreshQuietly();
      await check(true);
    } finally {
      checking.current = false;
    }
  }, [refreshQuietly, check]);

  // The first check reads the reply the lists asked for; then, once, the owner is asked whether
  // the phone may tell of new bookings.
  useEffect(() => {
    checking.current = true;
    // Started from a resolved promise: the check's state changes come with its replies.
    void Promise.resolve()
      .then(() => check(false))
      .then(async () => {
        if (!(await alertsSetting.enabled())) return;
        const permission = await bookingNotifications.permission();
        if (permission === 'granted') await bookingNotifications.scheduleBackgroundCheck(true);
        else if (permission === 'undetermined' && !(await alertsSetting.permissionAsked()))
          if (isMounted()) setAskPermission(true);
      })
      .catch(() => undefined)
      .finally(() => {
        checking.current = false;
      });
  }, [check, isMounted]);

  const answerPermission = useCallback(async (allow: boolean) => {
    setAskPermission(false);
    await alertsSetting.markPermissionAsked();
    if (allow && (await bookingNotifications.requestPermission()))
      await bookingNotifications.scheduleBackgroundCheck(true);
  }, []);

  useEffect(() => {
    if (!focused) return;
    const everyMs = buildSettings().bookingRefreshSeconds * 1000;
    let timer: ReturnType<typeof setInterval> | undefined;
    const startTimer = () => {
      if (timer === undefined) timer = setInterval(() => void refreshAndCheck(), everyMs);
    };
    const stopTimer = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    if (AppState.currentState !== 'background') startTimer();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        void refreshAndCheck();
        startTimer();
      } else if (state === 'background') stopTimer();
    });
    return () => {
      stopTimer();
      subscription.remove();
    };
  }, [focused, refreshAndCheck]);

  /** Closing the sheet marks what it listed as seen. */
  const closeSheet = useCallback(async () => {
    setSheetOpen(false);
    setUnseen([]);
    const ownerId = await ownerIdentity.current();
    if (ownerId !== undefined) await newBookingsStore.markSeen(ownerId);
  }, []);

  return { unseen, sheetOpen, openSheet, closeSheet, askPermission, answerPermission };
}
