import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alertsSetting } from '@/core/bookingAlerts/alertsSetting';
import { useTexts } from '@/core/i18n/texts';
import { bookingNotifications } from '@/platform/bookingNotifications';
import { backgroundCheckWanted } from '@/services/morningSummarySchedule';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';

import { AccountSwitch } from './AccountSwitch';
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
    // The morning summary keeps the check running while booking alerts are off.
    await bookingNotifications.scheduleBackgroundCheck(await backgroundCheckWanted());
  };

  const on = enabled ?? true;
  return (
    <View style={accountTileStyles.row} testID="account-booking-alerts">
      <AccountTileIcon name="notifications-none" />
      <View style={styles.texts}>
        <Text style={styles.label}>{t('alerts.setting')}</Text>
        <Text style={styles.line}>{t('alerts.settingLine')}</Text>
      </View>
      <AccountSwitch
        testID="booking-alerts-switch"
        label={t('alerts.setting')}
        on={on}
        disabled={enabled === undefined}
        onPress={() => void change(!on)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  label: { ...font(14, 500), color: palette.ink },
  line: { ...font(12), color: palette.secondaryText },
});
