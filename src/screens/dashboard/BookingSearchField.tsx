/*
 * Draws a search box whose text lives in the SearchText it is given, not in the component. Typing
 * and the clear button both write through search.set, and useSearchText brings the new value back
 * into the input. Whatever else reads the same SearchText therefore follows the field.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/texts';
import { palette } from '@/theme/palette';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { RuvoTextInput, ruvoInputDecoration } from '@/widgets/RuvoTextInput';
import { touchBoxAround } from '@/widgets/touchTarget';
import { useSearchText, type SearchText } from './searchText';

type BookingSearchFieldProps = { search: SearchText; testID: string };

/** The cross is 20 in the field's layout; the button's own box reaches 48 around it. */
const CLEAR_BOX = touchBoxAround({ width: 20, height: 20 });

function ClearButton({ onPress }: { onPress: () => void }) {
  const { t } = useTexts();
  return (
    <Pressable
      testID="booking-search-clear"
      accessibilityRole="button"
      accessibilityLabel={t('bookingSearch.clear')}
      onPress={onPress}
      style={CLEAR_BOX}
    >
      <MaterialIcons name="close" size={20} color={palette.secondaryText} />
    </Pressable>
  );
}

/** The field above a booking list that narrows it to the bookings an owner looks for. */
export function BookingSearchField({ search, testID }: BookingSearchFieldProps) {
  const { t } = useTexts();
  const value = useSearchText(search);
  // Passed on detached from its object, so set has to work without being called as a method of
  // search.
  const onChange = search.set;
  const hint = t('bookingSearch.hint');
  // The cross appears only while there is text. A single space counts as text, so it can be
  // cleared too.
  const decoration = ruvoInputDecoration(hint, {
    icon: 'search',
    suffix: value ? <ClearButton onPress={() => onChange('')} /> : undefined,
  });
  // The hint doubles as the accessible name, so the field keeps its name once text has been typed.
  return (
    <View style={styles.band}>
      <RuvoTextInput
        testID={testID}
        decoration={{ ...decoration, paddingVertical: 11 }}
        value={value}
        onChangeText={onChange}
        accessibilityLabel={hint}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        returnKeyType="search"
        inputMode="search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: palette.pageBackground },
});
