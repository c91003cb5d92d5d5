import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { logFailure } from '../../platform/log';

export interface CountdownOwner {
  startTimer(): Promise<void>;
  cancel(): void;
}

/**
 * The root's lifecycle rules for the screen-time countdown: started when the root
 * starts and whenever the app returns to the foreground, cancelled in the background
 * and when the root goes away. Other states (inactive, hidden) change nothing.
 */
export function useRootLifecycle(timer: CountdownOwner): void {
  useEffect(() => {
    const onChange = (state: AppStateStatus) => {
      if (state === 'background') timer.cancel();
      else if (state === 'active') void timer.startTimer().catch(logFailure('timer: start failed'));
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => {
      subscription.remove();
      timer.cancel();
    };
  }, [timer]);
}
