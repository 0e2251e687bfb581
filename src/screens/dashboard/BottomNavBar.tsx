/*
 * Draws the dashboard's bottom bar from a fixed table of destinations. The selected index belongs
 * to the caller: a tap only reports the tapped position through onChanged, and the highlight moves
 * when the new index comes back as a prop. Each destination measures its own label so that large
 * text widens it instead of being squeezed.
 */
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { MessageBarAnchor } from '@/widgets/messageBar/MessageBarAnchor';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import type { MaterialIconName } from '@/widgets/materialIconName';
import { copyText, useNaturalWidth } from '@/widgets/useNaturalWidth';
import { type PlainTextKey, useTexts } from '@/core/i18n/texts';

/**
 * The position in this table is the index that the caller passes in and gets back, so reordering
 * entries changes what each number means. Labels are kept as keys because the table is built once,
 * while the text is looked up at each render and follows the language.
 */
const DESTINATIONS: readonly {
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
  index: selectedIndex,
  onChanged,
}: {
  index: number;
  /**
   * Also called when the destination already selected is tapped.
   */
  onChanged: (index: number) => void;
}) {
  const { t } = useTexts();
  // The bottom inset becomes padding, so the bar's background reaches the screen edge while its
  // buttons stay above the system's area.
  const insets = useSafeAreaInsets();
  return (
    <MessageBarAnchor
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
    >
      {DESTINATIONS.map((destination, index) => (
        <Destination
          key={destination.id}
          testID={`nav-${destination.id}`}
          label={t(destination.labelKey)}
          icon={destination.icon}
          selected={index === selectedIndex}
          onTap={() => onChanged(index)}
        />
      ))}
    </MessageBarAnchor>
  );
}

/** One destination: an equal share of the bar, or what its enlarged label needs. */
function Destination({
  label,
  icon,
  selected,
  onTap,
  testID,
}: {
  label: string;
  icon: MaterialIconName;
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  const color = selected ? palette.brandRed : palette.secondaryText;
  // Measured in the selected face, so selecting a destination never changes the widths.
  const natural = useNaturalWidth(<Text style={font(12, 600)}>{copyText(label)}</Text>);
  // Until the label is measured the width is undefined and only the equal share applies.
  // Afterwards it is a minimum: in a bar 400 wide each item gets 100, but if one label needs 130,
  // that item takes 130 and the other three get 90 each. The measurer has to stay rendered for the
  // width to be known.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onTap}
      style={[styles.item, natural.width !== undefined && { minWidth: natural.width }]}
    >
      <View style={[styles.indicator, selected && styles.indicatorSelected]}>
        <MaterialIcons name={icon} size={22} color={color} />
      </View>
      <Text style={[font(12, selected ? 600 : 500), { color }]}>{label}</Text>
      {natural.measurer}
    </Pressable>
  );
}

/**
 * The item's height stays 68 until its label is more than 28 high: 4 + 30 + 2 + 28 + 4 = 68.
 * Selecting adds only a background to the indicator, so nothing shifts.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.divider,
  },
  // At least 68 high: enlarged labels make the bar taller rather than being cut.
  item: {
    flex: 1,
    minHeight: 68,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorSelected: { backgroundColor: palette.brandRedTint },
});
