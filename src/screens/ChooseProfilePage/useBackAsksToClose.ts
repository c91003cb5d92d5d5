import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { pushForResult, useAppNavigation } from '../../navigation/navigation';
import { appExit } from '../../platform/appExit';
import { logFailure } from '../../platform/log';

const isBackAction = (type: string) =>
  type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP';

/**
 * Keeps the page open against every back action (the swipe, the hardware key, browser
 * Back), asking instead whether to close the app. Gives what marks the page's own
 * closing, which the guard lets through.
 */
export function useBackAsksToClose(): () => void {
  const navigation = useAppNavigation();
  // Set just before the page closes itself, so that the back guard lets it go.
  const leaving = useRef(false);
  const asking = useRef(false);

  const askToCloseApp = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    pushForResult('CloseAppDialog')
      .then((answer) => {
        if (answer === true) appExit.exit(0);
      })
      .catch(logFailure('profile: the close dialog failed'))
      .finally(() => {
        asking.current = false;
      });
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        askToCloseApp();
        return true;
      });
      return () => sub.remove();
    }, [askToCloseApp]),
  );

  // Browser Back and any other back action that is not the page's own closing.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (leaving.current || !isBackAction(e.data.action.type)) return;
        e.preventDefault();
        askToCloseApp();
      }),
    [navigation, askToCloseApp],
  );

  return useCallback(() => {
    leaving.current = true;
  }, []);
}
