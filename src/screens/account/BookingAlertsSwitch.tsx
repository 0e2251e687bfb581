import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { alertsSetting } from '@/core/bookingAlerts/alertsSetting';
import { useTexts } from '@/core/i18n/texts';
import { bookingNotifications } from '@/platform/bookingNotifications';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import MaterialIcons from '@/widgets/icons/MaterialIcons';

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

  return (
    <View style={styles.tile} testID="account-booking-alerts">
      <View style={styles.icon}>
        <MaterialIcons name="notifications-none" size={20} color={palette.ink} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{t('alerts.setting')}</Text>
        <Text style={styles.line}>{t('alerts.settingLine')}</Text>
      </View>
      <Switch
        testID="booking-alerts-switch"
        accessibilityLabel={t('alerts.setting')}
        value={enabled ?? true}
        disabled={enabled === undefined}
        onValueChange={(next) => void change(next)}
        trackColor={{ true: palette.brandRed, false: palette.inputBorder }}
        thumbColor={palette.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: palette.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  label: { ...font(14, 500), color: palette.ink },
  line: { ...font(12), color: palette.secondaryText },
});
