/*
 * Draws a read-only page from its route parameters alone, with no loading of its own. Section
 * entries arrive untyped, so each is first converted into a fixed shape whose texts are strings,
 * and only then laid out. Malformed or missing fields thus turn into empty text and do not break
 * the rendering.
 */
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isJsonObject } from '@/core/models/jsonFields';
import type { ScreenProps } from '@/navigation/routes';
import { palette } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';
import { RuvoCard } from '@/widgets/ruvoUi';
import { t } from '@/core/i18n/texts';

/**
 * Title and content are already strings here, while items stay unknown and are converted one by
 * one as they are drawn.
 */
type Section = { title: string; content: string; items?: readonly unknown[] };

/** A value of the page as the owner reads it; the backend sends texts. */
function shownText(value: unknown): string {
  // Without this check, null would reach the object branch below and appear as the word "null".
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // Covers objects and arrays, which React Native cannot render as text children: ['a', 1] appears
  // as ["a",1].
  if (typeof value === 'object') return JSON.stringify(value);
  // What remains is mostly numbers and booleans, so 24 becomes "24" and false becomes "false".
  return String(value);
}

/**
 * Never rejects an entry. For example, { title: 'Fees', items: [5, null] } gives the title "Fees",
 * empty content and two bullets, "5" and a blank one.
 */
function sectionOf(value: unknown): Section {
  // An entry that is not a JSON object is read as an empty one, so it still takes a place in the
  // list, with blank texts.
  const json = isJsonObject(value) ? value : {};
  return {
    title: shownText(json.title),
    content: shownText(json.content),
    items: Array.isArray(json.items) ? json.items : undefined,
  };
}

/** One information page of the service: its sections, or its plain text when it has none. */
export function LegalDetailViewerScreen({ navigation, route }: ScreenProps<'LegalDetailViewer'>) {
  // The plain content is used only when sections is empty. With at least one section it is not
  // drawn at all.
  const { title, content, sections } = route.params;
  const insets = useSafeAreaInsets();
  // Sections and bullets use their index as key, which is enough because the lists come from fixed
  // route parameters and their rows hold no state.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.ink} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <RuvoCard>
          {sections.length === 0 ? (
            <Text style={styles.content}>{content}</Text>
          ) : (
            sections.map(sectionOf).map((section, index) => (
              <View key={index} style={styles.section} testID="page-section">
                <Text style={styles.sectionTitle}>{section.title}</Text>
                <Text style={styles.content}>{section.content}</Text>
                {section.items?.map((item, itemIndex) => (
                  <View key={itemIndex} style={styles.bulletRow}>
                    <Text style={styles.bullet}>• </Text>
                    <Text style={[styles.content, styles.bulletText]}>{shownText(item)}</Text>
                  </View>
                ))}
              </View>
            ))
          )}
        </RuvoCard>
      </ScrollView>
    </View>
  );
}

/**
 * The bullet and its text share one line height so their first lines align, and the text takes the
 * remaining width, so wrapped lines stay clear of the bullet.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
    minHeight: 56,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { ...font(18, 600), color: palette.ink, flex: 1, paddingRight: 16 },
  body: { padding: 16 },
  section: { marginBottom: 20 },
  sectionTitle: { ...font(15, 600), color: palette.ink, marginBottom: 4 },
  content: { ...font(14), color: palette.secondaryText, lineHeight: scaledText(21) },
  bulletRow: { flexDirection: 'row', paddingLeft: 12, marginTop: 4 },
  bullet: { ...font(14, 700), color: palette.brandRed, lineHeight: scaledText(21) },
  bulletText: { flex: 1 },
});
