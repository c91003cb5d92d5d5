import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { SharedPref } from '../../helper/CustomSharedPref';
import { showToast } from '../../helper/PlainToast';
import { RestartWidget } from '../../widgets/RestartWidget';
import { applyDailyLimit, previousDay } from '../../services/screenTime/screenTimer';
import { pushForResult } from '../../navigation/navigation';
import { logFailure } from '../../platform/log';

export interface LockState {
  loaded: boolean;
  active: boolean;
  /** The daily limit, whole seconds. */
  limit: number;
  /** What the countdown display starts from. */
  remaining: number;
  passwordDefined: boolean;
  /** The lock waits for the video or song that plays when the time runs out. */
  letFinish: boolean;
  /** Restarts the countdown display when a new limit changes today's remainder. */
  ringKey: number;
}

/**
 * The screen-time settings as stored on the device, and their changes: each is shown at
 * once and taken back, with an error card, when the disk does not keep it.
 */
export function useLockSettings() {
  const { t } = useTranslation();
  const prefs = useRef<SharedPref | null>(null);
  const [state, setState] = useState<LockState>({
    loaded: false,
    active: false,
    limit: 0,
    remaining: 0,
    passwordDefined: false,
    letFinish: false,
    ringKey: 0,
  });

  useEffect(() => {
    let alive = true;
    SharedPref.open()
      .then((p) => {
        if (!alive) return;
        prefs.current = p;
        setState({
          loaded: true,
          active: p.timerIsActive(),
          limit: p.getTotalDuration(),
          // Today's remainder is the chosen profile's (the device's without one).
          remaining: p.withAllowanceOf(p.chosenProfile()).getTimerDuration(),
          passwordDefined: p.passwordIsDefined(),
          letFinish: p.timerLetsFinish(),
          ringKey: 0,
        });
      })
      .catch(logFailure('parent lock: opening the preferences failed'));
    return () => {
      alive = false;
    };
  }, []);

  const onSwitch = (value: boolean) => {
    const p = prefs.current;
    if (!p) return;
    setState((s) => ({ ...s, active: value }));
    void p.setTimerState(value).then((stored) => {
      // A fresh root starts (or leaves out) the countdown from the new value.
      if (stored) {
        RestartWidget.restartApp();
        return;
      }
      // Not on the disk (storage full): the next start would not know it. Say so.
      setState((s) => ({ ...s, active: !value }));
      showToast(t('app.error'));
    });
  };

  const onLimit = useCallback((seconds: number) => {
    const p = prefs.current;
    if (!p) return;
    setState((s) => ({ ...s, limit: seconds }));
    // Holds today: what is left becomes the new limit less what was used today.
    applyDailyLimit(p, Math.round(seconds))
      .then((left) => {
        // A profile with the device's limit has had the same rule applied to its own day.
        const own = p.withAllowanceOf(p.chosenProfile());
        const shown = own.allowanceOf === 0 ? left : own.getTimerDuration();
        setState((s) => ({ ...s, remaining: shown, ringKey: s.ringKey + 1 }));
      })
      .catch(logFailure('parent lock: storing the limit failed'));
  }, []);

  const onLetFinish = (value: boolean) => {
    const p = prefs.current;
    if (!p) return;
    setState((s) => ({ ...s, letFinish: value }));
    void p.setTimerLetFinish(value).then((stored) => {
      if (stored) return;
      setState((s) => ({ ...s, letFinish: !value }));
      showToast(t('app.error'));
    });
  };

  /** Creates the parent password, or changes the one there is. */
  const onPassword = async () => {
    const done = state.passwordDefined
      ? await pushForResult('EditPasswordDialog')
      : await pushForResult('CreatePasswordDialog', { dismissible: true });
    if (done === true) setState((s) => ({ ...s, passwordDefined: true }));
  };

  /** Gives today's full allowance back, through a fresh start. */
  const onReset = async () => {
    if (!prefs.current) return;
    // Yesterday: the next start sees another day and restores the full allowance.
    const own = prefs.current.withAllowanceOf(prefs.current.chosenProfile());
    if (!(await own.setTimerDate(previousDay(new Date())))) {
      showToast(t('app.error'));
      return;
    }
    RestartWidget.restartApp();
  };

  return { state, onSwitch, onLimit, onLetFinish, onPassword, onReset };
}
