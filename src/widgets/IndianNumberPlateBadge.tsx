import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, withOpacity } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';
import { t } from '@/core/i18n/texts';
import { MarkedText, type MarkedRange } from './MarkedText';

/** Shown when no truck number is known. */
const SAMPLE_PLATE = 'GJ 16 AB 7888';
const PLATE_PATTERN = /^([A-Z]{2})(\d{1,2})([A-Z]{0,3})(\d{1,4})$/;

/**
 * A registration number grouped the way Indian plates are painted: state, district (two digits),
 * series, number. Anything that does not follow that pattern is shown trimmed and upper-cased.
 */
export function formatPlate(number: string | null | undefined): string {
  const text = String(number ?? '')
    .trim()
    .toUpperCase();
  if (text === '' || text === 'N/A') return SAMPLE_PLATE;
  const compact = text.replace(/[^A-Z0-9]/g, '');
  if (compact.length <= 3) return text;
  const match = PLATE_PATTERN.exec(compact);
  if (!match) return text;
  const [, state, district, series, serial] = match;
  return [state, district.padStart(2, '0'), series, serial].filter((part) => part !== '').join(' ');
}

const sizes = {
  compact: {
    height: 32,
    strip: 18,
    radius: 6,
    border: 1.4,
    dot: 4,
    dotGap: 2,
    mark: 6,
    number: 13,
    spacing: 1.4,
    padding: 10,
  },
  large: {
    height: 46,
    strip: 26,
    radius: 8,
    border: 1.8,
    dot: 6,
    dotGap: 3,
    mark: 8.5,
    number: 18,
    spacing: 2,
    padding: 16,
  },
} as const;

type IndianNumberPlateBadgeProps = {
  number: string | null | undefined;
  large?: boolean;
  /** Centred in its column (the booking details' plate card) instead of at its start. */
  centred?: boolean;
  /** Characters of the plate as drawn (see formatPlate) that a search matched. */
  marked?: MarkedRange;
  testID?: string;
};

/**
 * The plate text as a screen reader should say it: character by character, the groups apart, so
 * that "MH 12 AB 1234" is read "M H, 1 2, A B, 1 2 3 4" and not as numbers.
 */
function spokenPlate(text: string): string {
  return text
    .split(/\s+/)
    .filter(Boolean)
    .map((group) => Array.from(group).join(' '))
    .join(', ');
}

type PlateSize = (typeof sizes)[keyof typeof sizes];

/** The styles of one plate size, made once: plates are drawn by the hundred in booking lists. */
function sizeStyles(size: PlateSize) {
  return StyleSheet.create({
    // At least the plate's height: enlarged text makes it taller instead of being cut.
    shadow: { minHeight: size.height, borderRadius: size.radius },
    plate: { borderRadius: size.radius, borderWidth: size.border },
    // At least the strip's width: enlarged "IND" widens the strip instead of spilling out.
    strip: { minWidth: size.strip },
    dot: {
      width: size.dot,
      height: size.dot,
      borderRadius: size.dot / 2,
      marginBottom: size.dotGap,
    },
    mark: { ...font(size.mark, 900), ...markLine(size.mark) },
    number: {
      ...font(size.number, 800),
      letterSpacing: scaledText(size.spacing),
      paddingHorizontal: size.padding,
    },
  });
}

type SizedStyles = ReturnType<typeof sizeStyles>;

/** The blue strip with its dot and "IND": the same on every plate of a size, so drawn once. */
const PlateStrip = memo(function PlateStrip({ size }: { size: SizedStyles }) {
  return (
    <View style={[styles.strip, size.strip]}>
      <View style={[styles.dot, size.dot]} />
      <Text style={[styles.mark, size.mark]}>IND</Text>
    </View>
  );
});

/** A truck's registration number drawn as a small Indian number plate. */
export function IndianNumberPlateBadge({
  number,
  large = false,
  centred = false,
  marked,
  testID,
}: IndianNumberPlateBadgeProps) {
  const size = large ? sized.large : sized.compact;
  const text = formatPlate(number);
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={t('common.truckNumber', { plate: spokenPlate(text) })}
      style={[styles.shadow, size.shadow, centred && styles.centred]}
    >
      {/* The face clips its content; the shadow sits on the outer box so clipping cannot cut it. */}
      <View style={[styles.plate, size.plate]}>
        <PlateStrip size={size} />
        {/* One line wherever it fits; enlarged text that cannot fit breaks between the groups, as
            two-line truck plates are painted, rather than leaving the screen or being cut. */}
        <MarkedText text={text} marked={marked} style={[styles.number, size.number]} />
      </View>
    </View>
  );
}

IndianNumberPlateBadge.format = formatPlate;

/**
 * "IND" sits on lines as high as its size. Poppins draws 0.2 em above and below such a line, so
 * the text's box is padded by that much to hold what it draws (an enlarged mark would otherwise
 * spill out of it), and equal negative margins keep the strip laid out as at line height 1.0.
 */
function markLine(size: number) {
  const lineHeight = scaledText(size);
  const reach = lineHeight * 0.2;
  return { lineHeight, paddingVertical: reach, marginVertical: -reach };
}

const styles = StyleSheet.create({
  shadow: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: palette.white,
    boxShadow: `0px 1.5px 4px 0px ${withOpacity(palette.black, 0.08)}`,
  },
  centred: { alignSelf: 'center' },
  plate: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: palette.white,
    borderColor: palette.plateBorder,
  },
  strip: {
    alignSelf: 'stretch',
    backgroundColor: palette.plateBlue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  dot: { backgroundColor: palette.plateBlue, borderWidth: 0.8, borderColor: palette.white },
  mark: { color: palette.white, letterSpacing: scaledText(0.5), includeFontPadding: false },
  number: { flexShrink: 1, color: palette.plateText, includeFontPadding: false },
});

const sized = { compact: sizeStyles(sizes.compact), large: sizeStyles(sizes.large) };
