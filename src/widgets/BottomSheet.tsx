import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { palette, withOpacity } from '@/theme/palette';
import { font } from '@/theme/typography';

type BottomSheetProps = {
  visible: boolean;
  /** Shown at the top and read out as the dialog's name. */
  title: string;
  /** A line of explanation under the title. */
  subtitle?: string;
  /** A tap beside the sheet and the back key. */
  onDismiss: () => void;
  /** The space between the title (or its line) and the content. */
  titleGap?: number;
  /** For content that scrolls: how tall the sheet may grow at most. */
  maxHeight?: DimensionValue;
  testID?: string;
  backdropTestID?: string;
  /** Laid out in a column straight inside the sheet, so that a list in it can scroll. */
  children: ReactNode;
};

/** The app's one bottom sheet: it slides up over the dimmed screen, with a handle and a title. */
export function BottomSheet({
  visible,
  title,
  subtitle,
  onDismiss,
  titleGap = 12,
  maxHeight,
  testID,
  backdropTestID,
  children,
}: BottomSheetProps) {
  const gapBelow = { marginBottom: titleGap };
  return (
    <Modal
      transparent
      visible={visible}
      accessibilityLabel={title}
      animationType="slide"
      onRequestClose={onDismiss}
    >
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={onDismiss} testID={backdropTestID} />
        <View
          style={[styles.sheet, maxHeight === undefined ? null : { maxHeight }]}
          testID={testID}
          accessibilityViewIsModal
        >
          <View style={styles.handle} />
          <Text
            style={[styles.title, subtitle === undefined ? gapBelow : null]}
            accessibilityRole="header"
          >
            {title}
          </Text>
          {subtitle === undefined ? null : (
            <Text style={[styles.subtitle, gapBelow]}>{subtitle}</Text>
          )}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity(palette.black, 0.4),
  },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 28,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.divider,
    marginBottom: 16,
  },
  title: { ...font(17, 700), color: palette.ink },
  subtitle: { ...font(13), color: palette.secondaryText, marginTop: 4 },
});
