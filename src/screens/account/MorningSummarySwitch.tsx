/*
 * Lets the owner turn a daily summary notice on and choose its time. On mounting, an effect reads
 * the owner's id, the stored choice and the notification permission into `loaded`; until that is
 * set, the switch is disabled. The switch and the time buttons all go through `apply`, which
 * updates `loaded`, stores the choice and then renews the schedule. What is drawn comes from
 * `loaded` and from whether the platform can post daily at all.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/core/i18n/texts';
import { dayTimeText } from '@/core/morningSummary/summaryFigures';
import { summarySetting, type SummaryChoice } from '@/core/morningSummary/summarySetting';
import { ownerIdentity } from '@/core/ownerIdentity';
import { bookingNotifications } from '@/platform/bookingNotifications';
import { backgroundCheckWanted, refreshMorningSummary } from '@/services/morningSummarySchedule';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import type { MaterialIconName } from '@/widgets/materialIconName';
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';

import { AccountSwitch } from './AccountSwitch';
import { AccountTileIcon, accountTileStyles } from './accountTile';

const MINUTE_STEP = 15;

/** What the row knows once loaded: the owner's choice, and whether notifications may be posted. */
type Loaded = { ownerId: string; choice: SummaryChoice; blocked: boolean };

/** The choice moved by `hours` and `minutes`, around the clock. */
function moved(choice: SummaryChoice, hours: number, minutes: number): SummaryChoice {
  // Works in minutes since midnight. The extra day keeps the sum from going negative, since `%` in
  // JavaScript keeps the sign: 00:00 less 15 gives (0 - 15 + 1440) % 1440 = 1425, which is 23:45.
  // This covers moves back of up to one day.
  const total = (choice.hour * 60 + choice.minute + hours * 60 + minutes + 24 * 60) % (24 * 60);
  return { ...choice, hour: Math.floor(total / 60), minute: total % 60 };
}

/**
 * The "Morning summary" row beside "Booking alerts": on, the phone posts the day's arrivals every
 * day at the time chosen under it. The browser posts nothing with the page closed, and a phone with
 * the app's notifications blocked cannot either; the row says so instead of turning on.
 */
export function MorningSummarySwitch() {
  const { t } = useTexts();
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  const available = bookingNotifications.postsDaily;

  useEffect(() => {
    if (!available) return;
    // Cleared on unmount, so that a load finishing late does not set state on a row that is gone.
    let shown = true;
    void (async () => {
      const ownerId = await ownerIdentity.current();
      // Without an owner there is no choice to read; `loaded` stays undefined and the switch stays
      // disabled.
      if (ownerId === undefined) return;
      const choice = await summarySetting.read(ownerId);
      // Only 'denied' blocks the row. While the permission is undetermined the switch can still be
      // pressed, and that press is what asks for it.
      const blocked = (await bookingNotifications.permission()) === 'denied';
      if (shown) setLoaded({ ownerId, choice, blocked });
    })();
    return () => {
      shown = false;
    };
  }, [available]);

  // Takes the whole new choice rather than a change to it, so callers build it from the choice
  // currently drawn. Nothing happens before the load is done, as the owner's id is needed to store
  // it.
  const apply = async (next: SummaryChoice) => {
    if (!loaded) return;
    let blocked = loaded.blocked;
    // Only turning it on asks: a change of time is drawn at once, so quick taps add up.
    const turningOn = next.enabled && !loaded.choice.enabled;
    if (turningOn && (await bookingNotifications.permission()) !== 'granted') {
      // A refusal turns the request back to off before it is drawn or stored, and marks the row
      // blocked, so its line gives the reason and its switch becomes disabled.
      blocked = !(await bookingNotifications.requestPermission());
      if (blocked) next = { ...next, enabled: false };
    }
    // For a change of time nothing is awaited before this line, so the next tap starts from the
    // new time even while the write below is still running.
    setLoaded({ ...loaded, choice: next, blocked });
    // Stored before the two calls below, because neither is handed the new choice.
    await summarySetting.write(loaded.ownerId, next);
    await refreshMorningSummary();
    await bookingNotifications.scheduleBackgroundCheck(await backgroundCheckWanted());
  };

  // A stored choice can be on while the phone blocks notifications; the row then shows off and
  // hides the time, and the stored choice is left alone.
  const on = available && loaded !== undefined && loaded.choice.enabled && !loaded.blocked;
  const choice = loaded?.choice;
  // The platform is checked first because nothing is loaded where daily posting is unavailable.
  // Until the load ends, the line shows 08:00 in place of the owner's time.
  let line: string;
  if (!available) line = t('summary.webLine');
  else if (loaded?.blocked) line = t('summary.blockedLine');
  else line = t('summary.settingLine', { time: dayTimeText(choice ?? { hour: 8, minute: 0 }) });

  return (
    <View testID="account-morning-summary">
      <View style={accountTileStyles.row}>
        <AccountTileIcon name="schedule" />
        <View style={styles.texts}>
          <Text style={styles.label}>{t('summary.setting')}</Text>
          <Text style={styles.line} testID="morning-summary-line">
            {line}
          </Text>
        </View>
        <AccountSwitch
          testID="morning-summary-switch"
          label={t('summary.setting')}
          on={on}
          disabled={!available || loaded === undefined || loaded.blocked}
          onPress={() => choice && void apply({ ...choice, enabled: !on })}
        />
      </View>
      {on && choice ? (
        <View style={styles.timeRow} accessibilityLabel={t('summary.time')}>
          <Stepper
            testID="summary-hour"
            value={String(choice.hour).padStart(2, '0')}
            earlier={{
              label: t('summary.hourEarlier'),
              onPress: () => void apply(moved(choice, -1, 0)),
            }}
            later={{
              label: t('summary.hourLater'),
              onPress: () => void apply(moved(choice, 1, 0)),
            }}
          />
          <Text style={styles.colon}>:</Text>
          <Stepper
            testID="summary-minute"
            value={String(choice.minute).padStart(2, '0')}
            earlier={{
              label: t('summary.minutesEarlier'),
              onPress: () => void apply(moved(choice, 0, -MINUTE_STEP)),
            }}
            later={{
              label: t('summary.minutesLater'),
              // Carries into the hour and past midnight: 23:45 plus 15 is 1440 minutes, which
              // wraps to 00:00.
              onPress: () => void apply(moved(choice, 0, MINUTE_STEP)),
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button shows only an icon, so `label` is what a screen reader announces for it.
 */
type Step = { label: string; onPress: () => void };

/** A figure of the time with a button either side, each a 48 × 48 box. */
function Stepper({
  testID,
  value,
  earlier,
  later,
}: {
  /**
   * Names the figure itself; the buttons add their side to it, as in `summary-hour-later`.
   */
  testID: string;
  value: string;
  earlier: Step;
  later: Step;
}) {
  // A plain function called while rendering, not a component, so it can use the stepper's `testID`
  // directly.
  const button = (step: Step, icon: MaterialIconName, id: string) => (
    <TouchBoxPressable
      testID={`${testID}-${id}`}
      accessibilityRole="button"
      accessibilityLabel={step.label}
      onPress={step.onPress}
      faceStyle={styles.stepFace}
      faceSize={STEP_FACE}
    >
      <MaterialIcons name={icon} size={20} color={palette.ink} />
    </TouchBoxPressable>
  );
  return (
    <View style={styles.stepper}>
      {button(earlier, 'remove', 'earlier')}
      <Text style={styles.figure} testID={testID}>
        {value}
      </Text>
      {button(later, 'add', 'later')}
    </View>
  );
}

/**
 * Spread into `styles` as the module loads, so it must come first. The face's radius of 24 is half
 * of 48, which makes it a circle.
 */
const STEP_FACE = { width: 48, height: 48 };

const styles = StyleSheet.create({
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  label: { ...font(14, 500), color: palette.ink },
  line: { ...font(12), color: palette.secondaryText },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 6,
  },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepFace: { ...STEP_FACE, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  figure: { ...font(16, 600), color: palette.ink, minWidth: 32, textAlign: 'center' },
  colon: { ...font(16, 600), color: palette.ink, marginHorizontal: 4 },
});
