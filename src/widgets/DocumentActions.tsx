import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import { BottomSheet } from './BottomSheet';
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

type DocumentAction = {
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
      // A closed screen ignores it.
      setMaking(false);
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
      <BottomSheet
        visible={sheet !== undefined}
        title={sheet?.label ?? ''}
        onDismiss={() => setSheet(undefined)}
        titleGap={14}
        testID="document-choices"
      >
        <View style={styles.choices}>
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
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  progress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  progressText: { ...font(13, 500), color: palette.secondaryText },
  choices: { gap: 10 },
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
