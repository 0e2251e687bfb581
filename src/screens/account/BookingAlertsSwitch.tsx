import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alertsSetting } from '@/core/bookingAlerts/alertsSetting';
import { useTexts } from '@/core/i18n/texts';
import { bookingNotifications } from '@/platform/bookingNotifications';
import { palette, withOpacity } from '@/theme/palette';
import { font } from '@/theme/typography';
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';

import { AccountTileIcon, accountTileStyles } from './accountTile';

/**
 * The "Booking alerts" row: on, the phone checks for new bookings in the background and notifies
 * (asking for the permission first when it was never given); off, nothing is posted.
 */
export function BookingAlertsSwitch() {
  const { t } = useTexts();
  const [enabled, setEnabled] = useState<boolean | undefined>();
  useEffect(() => {
    let shown = true;
    void alertsSetting.enabled().then((value) => shown && setEnabled(value));
    return () => {
      shown = false;
    };
  }, []);

  const change = async (next: boolean) => {
    setEnabled(next);
    await alertsSetting.setEnabled(next);
    if (next && (await bookingNotifications.permission()) === 'undetermined') {
      await alertsSetting.markPermissionAsked();
      await bookingNotifications.requestPermission();
    }
    const allowed = (await bookingNotifications.permission()) === 'granted';
    await bookingNotifications.scheduleBackgroundCheck(next && allowed);
  };

  const on = enabled ?? true;
  return (
    <View style={accountTileStyles.row} testID="account-booking-alerts">
      <AccountTileIcon name="notifications-none" />
      <View style={styles.texts}>
        <Text style={styles.label}>{t('alerts.setting')}</Text>
        <Text style={styles.line}>{t('alerts.settingLine')}</Text>
      </View>
      {/* Drawn at the switch's usual size; taps land on a 48 × 48 box around it. */}
      <TouchBoxPressable
        testID="booking-alerts-switch"
        accessibilityRole="switch"
        accessibilityLabel={t('alerts.setting')}
        aria-checked={on}
        aria-disabled={enabled === undefined}
        disabled={enabled === undefined}
        onPress={() => void change(!on)}
        faceStyle={[styles.switchFace, enabled === undefined && styles.switchWaiting]}
        faceSize={SWITCH_FACE}
      >
        <View style={[styles.track, on ? styles.trackOn : styles.trackOff]} />
        <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
      </TouchBoxPressable>
    </View>
  );
}

const SWITCH_FACE = { width: 40, height: 20 };

const styles = StyleSheet.create({
  switchFace: { ...SWITCH_FACE, justifyContent: 'center' },
  switchWaiting: { opacity: 0.5 },
  track: { height: 14, borderRadius: 7 },
  trackOn: { backgroundColor: palette.brandRed },
  trackOff: { backgroundColor: palette.inputBorder },
  thumb: {
    position: 'absolute',
    top: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.white,
    boxShadow: `0px 1px 3px 0px ${withOpacity(palette.ink, 0.35)}`,
  },
  thumbOn: { right: 0 },
  thumbOff: { left: 0 },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  label: { ...font(14, 500), color: palette.ink },
  line: { ...font(12), color: palette.secondaryText },
});
