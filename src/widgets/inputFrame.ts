import { useState } from 'react';
import type { TextInputProps, TextStyle } from 'react-native';

import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';

/**
 * What the app's two text inputs (the kit's `RuvoTextInput` and the frame's `ThemedTextField`)
 * share: which border shows in which state, the focus tracking that chooses it, and the text.
 */
export type InputBorder = { width: number; color: string };

export type InputBorders = {
  enabled: InputBorder;
  /** Absent where the field has no disabled look of its own. */
  disabled?: InputBorder;
  focused: InputBorder;
  error: InputBorder;
  focusedError: InputBorder;
};

type InputState = { focused: boolean; error: boolean; editable: boolean };

/** The border an input shows now: an error outranks the rest, focus thickens it. */
export function borderFor(borders: InputBorders, state: InputState): InputBorder {
  if (state.error) return state.focused ? borders.focusedError : borders.error;
  if (!state.editable && borders.disabled) return borders.disabled;
  return state.focused ? borders.focused : borders.enabled;
}

/**
 * A border thicker than 1 eats into the padding by the difference, so the text does not move
 * when focus changes.
 */
export function insetFor(border: InputBorder): number {
  return border.width - 1;
}

/** Tracks focus for the border while passing the events on to the caller's own handlers. */
export function useInputFocus(
  onFocus: TextInputProps['onFocus'],
  onBlur: TextInputProps['onBlur'],
): { focused: boolean } & Required<Pick<TextInputProps, 'onFocus' | 'onBlur'>> {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
}

/** The typed text of both inputs. */
export const inputTextStyle: TextStyle = {
  ...font(14),
  color: palette.ink,
  paddingHorizontal: 0,
  // The browser's own focus ring would double the focused border.
  outlineWidth: 0,
};
