import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, View, type ViewProps } from 'react-native';

import { newAnchorId, setAnchorLift } from './barLift';

type Props = Omit<ViewProps, 'onLayout'> & { children: ReactNode };

/** Whether the screen around this element is at the front; true outside a navigator. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * A screen's bottom actions or navigation: while its screen is at the front, message bars stand
 * above it instead of covering it.
 */
export function MessageBarAnchor({ children, ...viewProps }: Props) {
  const [id] = useState(newAnchorId);
  const box = useRef<View>(null);
  const [lift, setLift] = useState<number | undefined>(undefined);
  const focused = useScreenFocused();

  useEffect(() => {
    setAnchorLift(id, focused ? lift : undefined);
  }, [focused, id, lift]);
  useEffect(() => () => setAnchorLift(id, undefined), [id]);

  return (
    <View
      ref={box}
      {...viewProps}
      onLayout={() =>
        box.current?.measureInWindow((_x, y) => {
          if (Number.isFinite(y)) setLift(Dimensions.get('window').height - y);
        })
      }
    >
      {children}
    </View>
  );
}
