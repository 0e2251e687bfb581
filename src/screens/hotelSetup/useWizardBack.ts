import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Keyboard } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

type Navigation = ScreenProps<'HotelSetup'>['navigation'];

/**
 * The wizard's ways back. On a later step both the top-bar back and the phone's back key go one
 * step back; the key is taken while the wizard is focused, whether or not a screen lies beneath
 * (a new owner has the wizard alone on the stack). On the first step the top-bar back closes the
 * wizard, or, with nothing beneath to return to, offers to log out instead; the back key there is
 * left to the navigator and the system.
 */
export function useWizardBack(
  navigation: Navigation,
  step: number,
  goToStep: (step: number) => void,
) {
  const [askingLogOut, setAskingLogOut] = useState(false);

  const back = useCallback(() => {
    Keyboard.dismiss();
    if (step > 0) goToStep(step - 1);
    else if (navigation.canGoBack()) navigation.goBack();
    else setAskingLogOut(true);
  }, [goToStep, navigation, step]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (step === 0) return false;
        Keyboard.dismiss();
        goToStep(step - 1);
        return true;
      });
      return () => subscription.remove();
    }, [goToStep, step]),
  );

  // Other ways of leaving (a swipe, a dispatched GO_BACK) obey the same rule on a later step.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const kind = event.data.action.type;
        if (step === 0 || (kind !== 'GO_BACK' && kind !== 'POP')) return;
        event.preventDefault();
        Keyboard.dismiss();
        goToStep(step - 1);
      }),
    [goToStep, navigation, step],
  );

  return { back, askingLogOut, closeLogOut: () => setAskingLogOut(false) };
}
