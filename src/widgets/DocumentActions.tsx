import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, withOpacity } from '@/theme/palette';
import { font } from '@/theme/typography';
import { useMounted } from './hooks/useMounted';
import MaterialIcons from './icons/MaterialIcons';
import type { MaterialIconName } from './materialIconName';
import { showMessage } from './messageBar/showMessage';
import { RuvoOutlineButton } from './ruvoUi';

export type DocumentChoice = {
  label: string;
  icon: MaterialIconName;
  testID: string;
  /** Makes and keeps the file; gives its name. */
  make: () => Promise<string | void>;
};

export type DocumentAction = {
  label: string;
  icon: MaterialIconName;
  testID: string;
  /** One choice runs at once; several open a sheet to pick from. */
  choices: readonly DocumentChoice[];
};

type Props = {
  actions: readonly DocumentAction[];
  /** Shown beside the spinner while a file is made. */
  busyText: string;
  /** The message bar of a failure, given the failure's text. */
  failureText: (reason: string) => string;
  /** The message bar once a file is kept, given its name. */
  savedText?: (file: string) => string;
};

function reasonOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/^Error:\s*/, '').trim() || String(error);
}

/**
 * Buttons that make a file (a poster, a statement): one file at a time, progress while it is made,
 * and a failure that says what failed while the screen stays usable.
 */
export function DocumentActions({ actions, busyText, failureText, savedText }: Props) {
  const isMounted = useMounted();
  const busy = useRef(false);
  const [making, setMaking] = useState(false);
  const [sheet, setSheet] = useState<DocumentAction | undefined>();

  const run = async (choice: DocumentChoice) => {
    setSheet(undefined);
    if (busy.current) return;
    busy.current = true;
    setMaking(true);
    try {
      const file = await choice.make();
      if (file && savedText) showMessage(savedText(file), 'success');
    } catch (error) {
      showMessage(failureText(reasonOf(error)), 'error');
    } finally {
      busy.current = false;
      if (isMounted()) setMaking(false);
    }
  };

  return (
    <View style={styles.block}>
      {actions.map((action) => (
        <RuvoOutlineButton
          key={action.testID}
          testID={action.testID}
          label={action.label}
          icon={action.icon}
          color={palette.brandRed}
          height={50}
          onPressed={
            making
              ? undefined
              : () => (action.choices.length === 1 ? void run(action.choices[0]) : setSheet(action))
          }
        />
      ))}
      {making ? (
        <View style={styles.progress} testID="document-progress" accessibilityLiveRegion="polite">
          <ActivityIndicator color={palette.brandRed} />
          <Text style={styles.progressText}>{busyText}</Text>
        </View>
      ) : null}
      <Modal
        transparent
        visible={sheet !== undefined}
        accessibilityLabel={sheet?.label}
        animationType="slide"
        onRequestClose={() => setSheet(undefined)}
      >
        <View style={styles.layer}>
          <Pressable style={styles.backdrop} onPress={() => setSheet(undefined)} />
          <View style={styles.sheet} testID="document-choices">
            <View style={styles.handle} />
            <Text style={styles.title}>{sheet?.label}</Text>
            {sheet?.choices.map((choice) => (
              <Pressable
                key={choice.testID}
                testID={choice.testID}
                accessibilityRole="button"
                accessibilityLabel={choice.label}
                onPress={() => void run(choice)}
                style={styles.choice}
              >
                <MaterialIcons name={choice.icon} size={22} color={palette.brandRed} />
                <Text style={styles.choiceText}>{choice.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  progress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  progressText: { ...font(13, 500), color: palette.secondaryText },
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
    gap: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.divider,
    marginBottom: 6,
  },
  title: { ...font(17, 700), color: palette.ink, marginBottom: 4 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: palette.coolPage,
  },
  choiceText: { ...font(14, 600), color: palette.ink },
});
