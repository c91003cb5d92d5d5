import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';

const isBackAction = (type: string) =>
  type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP';

/**
 * The menu is the bottom screen: the hardware key, the swipe and browser Back call
 * `askToClose` (whether to close the app) instead of leaving it.
 */
export function useMenuBack(askToClose: () => void): void {
  const navigation = useAppNavigation();
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        askToClose();
        return true;
      });
      return () => subscription.remove();
    }, [askToClose]),
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!isBackAction(e.data.action.type)) return;
        e.preventDefault();
        askToClose();
      }),
    [navigation, askToClose],
  );
}
