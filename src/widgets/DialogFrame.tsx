import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import { MIN_TOUCH_TARGET } from '@/widgets/touchTarget';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, withOpacity } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';

type DialogFrameProps = {
  visible: boolean;
  /** The dialog's name for screen readers: its title, or what it waits for. */
  label: string;
  /** A tap beside the dialog and the back key; without it neither closes the dialog. */
  onDismiss?: () => void;
  backdropTestID?: string;
  /** Dims the status bar too (the blocking progress dialog). */
  coverStatusBar?: boolean;
  children: ReactNode;
};

const ignoreClose = () => {};

/** The app's one dialog frame: a modal over the dimmed screen, its content centred. */
export function DialogFrame({
  visible,
  label,
  onDismiss,
  backdropTestID,
  coverStatusBar = false,
  children,
}: DialogFrameProps) {
  return (
    <Modal
      transparent
      visible={visible}
      accessibilityLabel={label}
      animationType="fade"
      statusBarTranslucent={coverStatusBar}
      onRequestClose={onDismiss ?? ignoreClose}
    >
      {onDismiss ? (
        <Pressable style={styles.backdrop} onPress={onDismiss} testID={backdropTestID}>
          {children}
        </Pressable>
      ) : (
        <View style={styles.backdrop} testID={backdropTestID}>
          {children}
        </View>
      )}
    </Modal>
  );
}

export type DialogActionTone = 'plain' | 'confirm' | 'danger';

type DialogActionSpec = {
  label: string;
  tone: DialogActionTone;
  onPressed: () => void;
  testID?: string;
};

type DialogCardProps = {
  title: string;
  text: string;
  /** Right-aligned, in the order given; they wrap when they do not fit on one line. */
  actions: readonly DialogActionSpec[];
  testID?: string;
};

/** A white card with a title, a text and its text buttons, for a question inside the frame. */
export function DialogCard({ title, text, actions, testID }: DialogCardProps) {
  return (
    // Taps on the dialog itself must not count as taps beside it.
    <Pressable style={styles.card} onPress={() => {}} accessibilityRole="alert" testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.actions}>
        {actions.map((action) => (
          <TouchBoxPressable
            key={action.label}
            accessibilityRole="button"
            testID={action.testID}
            onPress={action.onPressed}
            faceStyle={styles.action}
          >
            <Text style={toneStyles[action.tone]}>{action.label}</Text>
          </TouchBoxPressable>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: withOpacity(palette.black, 0.54),
  },
  card: {
    alignSelf: 'stretch',
    maxWidth: 420,
    borderRadius: 24,
    padding: 24,
    paddingBottom: 12,
    backgroundColor: palette.white,
  },
  title: { ...font(20, 600), color: palette.ink, marginBottom: 12 },
  text: { ...font(14), color: palette.secondaryText, lineHeight: scaledText(21) },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    gap: 4,
  },
  // A full touch box of its own: when the buttons wrap onto two lines, a box widened around a
  // shorter face would reach into the button above or below it.
  action: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});

const toneStyles = StyleSheet.create({
  plain: { ...font(14, 500), color: palette.ink },
  confirm: { ...font(14, 700), color: palette.brandRed },
  danger: { ...font(14, 700), color: palette.error },
});
