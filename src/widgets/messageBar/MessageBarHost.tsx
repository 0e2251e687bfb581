/*
 * Keeps a first-in, first-out queue of message bars and draws the one at its front. Callers reach
 * it through the ref handle, which adds to the queue or empties it. A change of the front bar
 * drives two effects: one announces its text, the other starts the timer that removes it. Removing
 * the front bar brings up the next, so the cycle runs until the queue is empty.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import {
  DEFAULT_MESSAGE_DURATION_MS,
  type MessageBarHandle,
  type MessageBarOptions,
} from '@/core/messageBar';
import { announce } from '@/platform/announcer';
import { useTouchTarget } from '@/widgets/touchTarget';

/**
 * The id tells apart two bars with the same text and serves the timer's check.
 */
type QueuedBar = MessageBarOptions & { id: number };

/** Shows one message bar at a time at the bottom of the app, in the order they were asked for. */
export const MessageBarHost = forwardRef<MessageBarHandle>(function MessageBarHost(props, ref) {
  const [queue, setQueue] = useState<QueuedBar[]>([]);
  const nextId = useRef(1);
  // Adding to the queue keeps the same front object, so neither effect below runs again: the bar
  // is not announced twice and its time does not start over.
  const current = queue[0];
  const actionTarget = useTouchTarget();

  const hideCurrent = useCallback(() => setQueue((bars) => bars.slice(1)), []);

  useImperativeHandle(
    ref,
    () => ({
      show(options) {
        const bar = typeof options === 'string' ? { text: options } : options;
        const id = nextId.current++;
        // The updater form lets several calls before one render build on each other instead of
        // overwriting.
        setQueue((bars) => [...bars, { ...bar, id }]);
      },
      hideCurrent,
      removeAll() {
        setQueue([]);
      },
    }),
    [hideCurrent],
  );

  // Each bar is announced once, as it comes to the front.
  useEffect(() => {
    if (current) announce(current.text);
  }, [current]);

  useEffect(() => {
    // Persisting counts only together with an action; without one the bar would have no button to
    // close it, so it is timed as usual.
    if (!current || (current.persist && current.action)) return;
    // The id is compared when the timer fires, so a bar that has since come to the front is not
    // removed in place of this one.
    const timer = setTimeout(
      () => setQueue((bars) => (bars[0]?.id === current.id ? bars.slice(1) : bars)),
      current.durationMs ?? DEFAULT_MESSAGE_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <View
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
          <Pressable
            accessibilityRole="button"
            hitSlop={actionTarget.hitSlop}
            onLayout={actionTarget.onLayout}
            onPress={() => {
              // A bar shown by the action joins behind this one, so the removal that follows drops
              // this bar and leaves the new one.
              current.action?.onPress();
              hideCurrent();
            }}
            style={styles.action}
          >
            <Text style={styles.actionText}>{current.action.label}</Text>
          </Pressable>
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
  text: { ...font(14), color: palette.white, flex: 1 },
  action: { marginLeft: 12, paddingVertical: 4, paddingHorizontal: 8 },
  actionText: { ...font(14, 600), color: palette.messageBarAction },
});
