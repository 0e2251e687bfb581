import MaterialIcons from '@/widgets/icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DocumentLabel } from '@/core/utils/catalogue';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import { labelLines, useTextEnlarged } from '@/widgets/enlargedText';
import { RuvoCard, RuvoStatusChip } from '@/widgets/ruvoUi';
import { t } from '@/core/i18n/texts';

type UploadTileProps = {
  /**
   * Identifies the document and is handed back unchanged by onPick; the text on the tile comes
   * from caption.
   */
  label: DocumentLabel;
  caption: string;
  present: boolean;
  /**
   * Read only while present is true, where it tells a photo picked in this wizard from one sent
   * earlier.
   */
  pickedNow: boolean;
  onPick(label: DocumentLabel): void;
  /**
   * A minimum in layout units, 88 when left out.
   */
  height?: number;
  big?: boolean;
  testID?: string;
};

/** The third line of a tile: an invitation on a big empty tile, or how the present photo came. */
function tileHint(present: boolean, pickedNow: boolean, big: boolean): string | undefined {
  if (!present) return big ? t('wizard.choosePhoto') : undefined;
  return pickedNow ? t('wizard.tapToReplace') : t('wizard.alreadySent');
}

/**
 * What a screen reader calls a tile: the lines it shows, in their order; a small empty tile, which
 * shows only its caption, adds that nothing is uploaded yet.
 */
export function tileName(caption: string, present: boolean, hint: string | undefined): string {
  const shownCaption = present ? t('wizard.captionUploaded', { caption }) : caption;
  if (hint) return `${shownCaption}, ${hint}`;
  return present
    ? t('wizard.tileUploadedLabel', { caption })
    : t('wizard.tileMissingLabel', { caption });
}

/** A photo tile: green once the document is present, red-dashed until then; a tap picks a photo. */
export function UploadTile({
  label,
  caption,
  present,
  pickedNow,
  onPick,
  height = 88,
  big = false,
  testID,
}: UploadTileProps) {
  const hint = tileHint(present, pickedNow, big);
  const circle = big ? 52 : 36;
  const icon = present ? 'check' : big ? 'photo-camera' : 'file-upload';
  const enlarged = useTextEnlarged();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tileName(caption, present, hint)}
      onPress={() => onPick(label)}
      // At least its height: enlarged text makes the tile taller instead of being cut.
      style={[styles.tile, { minHeight: height }, present ? styles.present : styles.absent]}
    >
      <View
        style={[
          styles.circle,
          { width: circle, height: circle, borderRadius: circle / 2 },
          { backgroundColor: present ? palette.successStrong : palette.brandRedTint },
        ]}
      >
        <MaterialIcons
          name={icon}
          size={big ? 24 : 18}
          color={present ? palette.white : palette.brandRed}
        />
      </View>
      <Text
        numberOfLines={labelLines(enlarged, 2)}
        ellipsizeMode="tail"
        style={[
          font(big ? 14 : 12, 600),
          styles.caption,
          { color: present ? palette.successFg : palette.ink },
        ]}
      >
        {present ? t('wizard.captionUploaded', { caption }) : caption}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </Pressable>
  );
}

type DocCardProps = {
  title: string;
  /**
   * Decided by the owner of the card; it isn't worked out from the tiles among the children.
   */
  complete: boolean;
  children: ReactNode;
  testID?: string;
};

/** A document card: its title with an Uploaded / Required chip, then its tiles and fields. */
export function DocCard({ title, complete, children, testID }: DocCardProps) {
  return (
    <RuvoCard padding={14} style={styles.card} testID={testID}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{title}</Text>
        <DocStatusChip
          complete={complete}
          label={complete ? t('wizard.uploaded') : t('wizard.required')}
        />
      </View>
      {children}
    </RuvoCard>
  );
}

/**
 * The wording and the colours come in separately, so a caller can use its own label while complete
 * still picks the green or the waiting colours.
 */
export function DocStatusChip({ complete, label }: { complete: boolean; label: string }) {
  return (
    <RuvoStatusChip
      label={label}
      showDot={false}
      fg={complete ? palette.successFg : palette.waitingFg}
      bg={complete ? palette.successBg : palette.waitingBg}
    />
  );
}

/**
 * The absent border is half a unit thicker than the present one. In the card head, flexShrink on
 * the title lets a long title wrap instead of pushing the chip out of the row.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: 16,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  present: {
    backgroundColor: palette.successBg,
    borderWidth: 1,
    borderColor: palette.successBorder,
  },
  absent: {
    backgroundColor: palette.missingFill,
    borderWidth: 1.5,
    borderColor: palette.missingBorder,
  },
  circle: { alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  caption: { textAlign: 'center' },
  hint: { ...font(11), color: palette.secondaryText, textAlign: 'center', marginTop: 2 },
  card: { marginBottom: 14 },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  cardTitle: { ...font(15, 600), color: palette.ink, flexShrink: 1, marginRight: 8 },
});
