import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, withOpacity } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';
import { type PlainTextKey, useTexts } from '@/core/i18n/texts';
import { copyText, useNaturalWidth } from '@/widgets/useNaturalWidth';
import { TooltipButton } from '@/widgets/TooltipButton';

/**
 * The order sets the tab index, which DashboardScreen also uses for its pager routes, so both read
 * this one array. Each key is passed on as the booking filter of its list; "as const" keeps the
 * keys as literal types, while "satisfies" still checks that the title keys exist.
 */
export const BOOKING_TABS = [
  { key: 'today', titleKey: 'nav.today' },
  { key: 'older', titleKey: 'nav.older' },
  { key: 'upcoming', titleKey: 'nav.upcoming' },
] as const satisfies readonly { key: string; titleKey: PlainTextKey }[];

type NavyHeaderProps = {
  title: string;
  hotelName?: string;
  tabs?: { index: number; onChanged: (index: number) => void };
  /** The bell: the number of new bookings on its badge, and what a tap opens. */
  bell?: { count: number; onPressed: () => void };
};

/** The badge's text: the count, "9+" above nine. */
export function badgeText(count: number): string {
  // 9 gives "9" and 10 gives "9+", so the badge never holds more than two characters for a count
  // of zero or more. Zero would give "0", but the header draws no badge for it.
  return count > 9 ? '9+' : String(count);
}

/** The dashboard's navy band: hotel name, title, notifications and, on Home, the booking tabs. */
export function NavyHeader({ title, hotelName, tabs, bell }: NavyHeaderProps) {
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top }]}>
      <View style={[styles.inner, { minHeight: tabs ? 132 : 84 }]}>
        <View style={styles.topRow}>
          <View style={styles.titles}>
            {hotelName ? (
              <Text
                testID="header-hotel-name"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[font(12, 500), styles.hotelName]}
              >
                {hotelName}
              </Text>
            ) : null}
            <Text style={[font(20, 700), styles.title]}>{title}</Text>
          </View>
          <TooltipButton
            tooltip={t('nav.notifications')}
            // Beside the bell in a light bubble: under it, a navy one was lost on the navy band
            // and lay over the booking tabs.
            align="beside"
            onDark
            style={styles.bell}
            onPressed={bell?.onPressed ?? (() => {})}
            testID="header-bell"
            accessibilityLabel={
              bell && bell.count > 0
                ? t('alerts.badgeLabel', { count: badgeText(bell.count) })
                : undefined
            }
          >
            <MaterialIcons name="notifications-none" size={22} color={palette.white} />
            {bell && bell.count > 0 ? (
              <View style={styles.badge} testID="bell-badge" pointerEvents="none">
                <Text style={styles.badgeText}>{badgeText(bell.count)}</Text>
              </View>
            ) : null}
          </TooltipButton>
        </View>
        {tabs ? (
          <View style={styles.tabPill} accessibilityRole="tablist">
            {BOOKING_TABS.map((tab, index) => (
              <HeaderTab
                key={tab.key}
                testID={`tab-${tab.key}`}
                label={t(tab.titleKey)}
                selected={index === tabs.index}
                onTap={() => tabs.onChanged(index)}
              />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Used both in the tab's style and in its minimum width. The two must agree: a label measured at
 * 100 needs a tab of 100 + 2 × 4 = 108, or the padding would eat into the text.
 */
const TAB_PADDING = 4;

/** One of the booking tabs: an equal share of the pill, or what its enlarged label needs. */
function HeaderTab({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  const text = (
    <Text
      style={[
        // Measured in the bold face, so selecting a tab never changes the widths.
        selected ? font(13, 700) : font(13, 600),
        styles.tabLabel,
        { color: selected ? palette.brandRed : palette.onNavyText },
      ]}
    >
      {label}
    </Text>
  );
  const natural = useNaturalWidth(<Text style={font(13, 700)}>{copyText(label)}</Text>);
  return (
    <TouchBoxPressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onTap}
      boxStyle={[
        styles.tabBox,
        natural.width !== undefined && { minWidth: natural.width + 2 * TAB_PADDING },
      ]}
      faceStyle={[styles.tab, selected && styles.tabSelected]}
    >
      {text}
      {natural.measurer}
    </TouchBoxPressable>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: palette.navy },
  // Minimum heights throughout: enlarged text makes the band taller instead of spilling out of it.
  inner: { paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginRight: 12 },
  hotelName: { color: palette.onNavyMutedText },
  title: { color: palette.white },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.white, 0.12),
  },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 999,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.error,
    borderWidth: 1.5,
    borderColor: palette.navy,
  },
  badgeText: { ...font(10, 700), color: palette.white, lineHeight: scaledText(13) },
  tabPill: {
    marginTop: 14,
    minHeight: 46,
    borderRadius: 23,
    padding: 4,
    flexDirection: 'row',
    backgroundColor: withOpacity(palette.white, 0.12),
  },
  // The tab takes its share of the pill; its face fills it, its touch box reaches beyond it.
  tabBox: { flex: 1 },
  tab: {
    flexGrow: 1,
    borderRadius: 19,
    paddingHorizontal: TAB_PADDING,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabLabel: { textAlign: 'center' },
  tabSelected: { backgroundColor: palette.white },
});
