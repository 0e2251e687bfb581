import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import {
  DEFAULT_MESSAGE_DURATION_MS,
  type MessageBarHandle,
  type MessageBarOptions,
} from '@/core/messageBar';
import { announce } from '@/platform/announcer';
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import { useBarLift } from './barLift';

/** A bar with the screen it belongs to (see `MessageBarLifetime`). */
type QueuedBar = MessageBarOptions & { id: number; screen?: string; carried?: boolean };

type Props = {
  /** The key of the screen at the front of the stack, which a new bar belongs to. */
  currentScreen?: () => string | undefined;
};

/** Which bars stay when `screen` comes to the front. */
function barsFor(bars: QueuedBar[], screen: string | undefined): QueuedBar[] {
  const kept = bars.flatMap((bar): QueuedBar[] => {
    if (bar.lifetime === 'app' || bar.screen === screen) return [bar];
    // Shown before any screen was known, or reporting what brought this screen: it belongs here.
    if (bar.screen === undefined || (bar.lifetime === 'outcome' && !bar.carried))
      return [{ ...bar, screen, carried: true }];
    return [];
  });
  const same = kept.length === bars.length && kept.every((bar, i) => bar === bars[i]);
  return same ? bars : kept;
}

/**
 * Shows one message bar at a time at the bottom of the app, in the order they were asked for,
 * above the bottom actions of the screen at the front. Only its text and action take taps: a tap
 * beside them reaches what is beneath.
 */
export const MessageBarHost = forwardRef<MessageBarHandle, Props>(function MessageBarHost(
  { currentScreen },
  ref,
) {
  const [queue, setQueue] = useState<QueuedBar[]>([]);
  const nextId = useRef(1);
  const current = queue[0];
  const lift = useBarLift();

  const hideCurrent = useCallback(() => setQueue((bars) => bars.slice(1)), []);

  useImperativeHandle(
    ref,
    () => ({
      show(options) {
        const bar = typeof options === 'string' ? { text: options } : options;
        const id = nextId.current++;
        const screen = currentScreen?.();
        setQueue((bars) => [
          ...(bar.topic === undefined ? bars : bars.filter((other) => other.topic !== bar.topic)),
          { ...bar, id, screen },
        ]);
      },
      hideCurrent,
      removeAll() {
        setQueue([]);
      },
      removeTopic(topic) {
        setQueue((bars) =>
          bars.some((bar) => bar.topic === topic)
            ? bars.filter((bar) => bar.topic !== topic)
            : bars,
        );
      },
      screenChanged(screen) {
        setQueue((bars) => barsFor(bars, screen));
      },
    }),
    [currentScreen, hideCurrent],
  );

  const currentId = current?.id;
  const currentText = current?.text;
  // Each bar is announced once, as it comes to the front.
  useEffect(() => {
    if (currentText !== undefined) announce(currentText);
  }, [currentId, currentText]);

  // Keyed by the bar, not its record: a bar carried to the next screen keeps its time.
  const waits = current !== undefined && !(current.persist && current.action);
  const durationMs = current?.durationMs ?? DEFAULT_MESSAGE_DURATION_MS;
  useEffect(() => {
    if (!waits) return;
    const timer = setTimeout(
      () => setQueue((bars) => (bars[0]?.id === currentId ? bars.slice(1) : bars)),
      durationMs,
    );
    return () => clearTimeout(timer);
  }, [currentId, waits, durationMs]);

  if (!current) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: lift }]}>
      <View
        pointerEvents="box-none"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="message-bar"
        style={[
          styles.bar,
          current.floating && styles.floating,
          current.backgroundColor ? { backgroundColor: current.backgroundColor } : null,
        ]}
      >
        <Text style={styles.text}>{current.text}</Text>
        {current.action ? (
          <TouchBoxPressable
            accessibilityRole="button"
            onPress={() => {
              current.action?.onPressed();
              hideCurrent();
            }}
            faceStyle={styles.action}
          >
            <Text style={styles.actionText}>{current.action.label}</Text>
          </TouchBoxPressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: palette.messageBarFace,
    flexDirection: 'row',
    alignItems: 'center',
  },
  floating: { margin: 12, borderRadius: 8 },
  // Not stretched: a tap beside a short text reaches what is beneath.
  text: { ...font(14), color: palette.white, flexShrink: 1, marginRight: 12 },
  action: { marginLeft: 'auto', paddingVertical: 4, paddingHorizontal: 8 },
  actionText: { ...font(14, 600), color: palette.messageBarAction },
});
