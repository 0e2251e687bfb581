import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/palette';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import type { MaterialIconName } from '@/widgets/materialIconName';

/** The rounded square that leads every row of the account's cards. */
export function AccountTileIcon({ name }: { name: MaterialIconName }) {
  return (
    <View style={accountTileStyles.icon}>
      <MaterialIcons name={name} size={20} color={palette.ink} />
    </View>
  );
}

export const accountTileStyles = StyleSheet.create({
  /** A row of the account's cards: its icon, its texts, and what it leads to or switches. */
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: palette.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
