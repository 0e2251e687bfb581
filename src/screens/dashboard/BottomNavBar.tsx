import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../theme/palette';
import { font } from '../../theme/typography';
import type { MaterialIconName } from '../../widgets/materialIconName';

export const DESTINATIONS: readonly { label: string; icon: MaterialIconName }[] = [
  { label: 'Home', icon: 'home' },
  { label: 'Insight', icon: 'insert-chart-outlined' },
  { label: 'Past', icon: 'history' },
  { label: 'Account', icon: 'person-outline' },
];

/** The dashboard's four destinations. */
export function BottomNavBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {DESTINATIONS.map((destination, index) => {
        const active = index === selected;
        const color = active ? palette.brandRed : palette.secondaryText;
        return (
          <Pressable
            key={destination.label}
            testID={`nav-${destination.label.toLowerCase()}`}
            accessibilityRole="tab"
            accessibilityLabel={destination.label}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <View style={[styles.indicator, active && styles.indicatorActive]}>
              <MaterialIcons name={destination.icon} size={22} color={color} />
            </View>
            <Text style={[font(12, active ? 600 : 500), { color }]}>{destination.label}</Text>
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
  indicatorActive: { backgroundColor: '#FBEDEB' },
});
