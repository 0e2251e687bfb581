/*
 * Draws one radio per entry of LANGUAGES and hands the tapped code to chooseLanguage. No selection
 * is kept here: the marked option is the one whose code equals the language useTexts reports, so a
 * tap shows only once that value changes and the switch renders again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chooseLanguage } from '@/core/i18n/languageChoice';
import { LANGUAGES } from '@/core/i18n/languages';
import { useTexts } from '@/core/i18n/texts';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import { touchBoxAround } from './touchTarget';

// Each option is drawn 32 high (at least 58 wide); its own box reaches 48 around that.
const OPTION_BOX = touchBoxAround({ height: 32 });

/**
 * `onDark` changes the pill alone: a white fill without a border instead of the page background
 * with a 1-wide outline. The options look the same on both.
 */
type LanguageSwitchProps = { testID?: string; onDark?: boolean };

/** The app's languages side by side, each named in itself; a tap switches every screen at once. */
export function LanguageSwitch({ testID, onDark = false }: LanguageSwitchProps) {
  const { t, language } = useTexts();
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('common.language')}
      style={[styles.pill, onDark ? styles.pillOnDark : styles.pillOnLight]}
    >
      {LANGUAGES.map((option) => {
        // Compared by code, not by name. This one flag drives the checked state, the font weight
        // (600 against 500) and the colours, so they cannot disagree.
        const selected = option.code === language;
        return (
          <Pressable
            key={option.code}
            testID={`language-${option.code}`}
            accessibilityRole="radio"
            accessibilityLabel={option.name}
            aria-checked={selected}
            onPress={() => void chooseLanguage(option.code)}
            style={OPTION_BOX}
          >
            <View style={[styles.option, selected && styles.optionSelected]}>
              <Text
                numberOfLines={1}
                style={[font(13, selected ? 600 : 500), selected ? styles.selected : styles.idle]}
              >
                {option.name}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The option's radius of 17 is the pill's 20 less its 3 of padding, which keeps the two curves
 * parallel; change the three together.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', borderRadius: 20, padding: 3, alignSelf: 'flex-start' },
  pillOnLight: {
    backgroundColor: palette.pageBackground,
    borderWidth: 1,
    borderColor: palette.inputBorder,
  },
  pillOnDark: { backgroundColor: palette.white },
  option: { minHeight: 32, paddingHorizontal: 14, borderRadius: 17, justifyContent: 'center' },
  optionSelected: { backgroundColor: palette.brandRed },
  selected: { color: palette.white },
  idle: { color: palette.ink },
});
