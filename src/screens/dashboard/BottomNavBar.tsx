import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import type { MaterialIconName } from '@/widgets/materialIconName';
import { type PlainTextKey, useTexts } from '@/core/i18n/texts';

export const DESTINATIONS: readonly {
  id: string;
  labelKey: PlainTextKey;
  icon: MaterialIconName;
}[] = [
  { id: 'home', labelKey: 'nav.home', icon: 'home' },
  { id: 'insight', labelKey: 'nav.insight', icon: 'insert-chart-outlined' },
  { id: 'past', labelKey: 'nav.past', icon: 'history' },
  { id: 'account', labelKey: 'nav.account', icon: 'person-outline' },
];

/** The dashboard's four destinations. */
export function BottomNavBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {DESTINATIONS.map((destination, index) => {
        const active = index === selected;
        const color = active ? palette.brandRed : palette.secondaryText;
        return (
          <Pressable
            key={destination.id}
            testID={`nav-${destination.id}`}
            accessibilityRole="tab"
            accessibilityLabel={t(destination.labelKey)}
            aria-selected={active}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <View style={[styles.indicator, active && styles.indicatorActive]}>
              <MaterialIcons name={destination.icon} size={22} color={color} />
            </View>
            <Text style={[font(12, active ? 600 : 500), { color }]}>{t(destination.labelKey)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.divider,
  },
  item: { flex: 1, height: 68, alignItems: 'center', justifyContent: 'center', gap: 2 },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorActive: { backgroundColor: palette.brandRedTint },
});
