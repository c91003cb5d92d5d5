import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { countUnlock } from '../services/familyReport';
import { MORE_TIME_MINUTES } from '../services/screenTime/screenTimer';
import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { pushForResult, usePageResult } from '../navigation/navigation';
import { LockAside, LockChoice, LockScreen } from '../widgets/LockScreen';
import { useLeaveGuard } from '../widgets/settings/PasswordDialogFrame';

/**
 * The time's-up lock, for the child: it covers everything and nothing but the parent
 * password takes it away. Behind the password a grown-up either unlocks (answers true)
 * or gives more time for today (answers the seconds).
 */
export function TimeUpPage() {
  const { t } = useTranslation();
  const close = usePageResult<'TimeUpPage'>();
  const release = useLeaveGuard(true);
  const [choosing, setChoosing] = useState(false);
  // One password dialog at a time, however quick the taps.
  const flight = useSingleFlight('time up');

  const askPassword = async (): Promise<boolean> =>
    (await pushForResult('PasswordLoginPage', { dismissible: true, tapOutsideCloses: true })) ===
    true;

  const onUnlock = async () => {
    if (!(await askPassword())) return;
    countUnlock('timeUp');
    release();
    close(true);
  };

  const onMoreTime = async () => {
    if (await askPassword()) setChoosing(true);
  };

  const onChoose = (minutes: number) => {
    countUnlock('timeUp');
    release();
    close({ extraSeconds: minutes * 60 });
  };

  return (
    <LockScreen
      testID="time-up"
      title={t('time_up.title')}
      message={t(choosing ? 'time_up.choose' : 'time_up.message')}
    >
      {choosing ? (
        <>
          {MORE_TIME_MINUTES.map((minutes) => (
            <LockChoice
              key={minutes}
              text={t('time_up.minutes', { minutes })}
              testID={`time-up-add-${minutes}`}
              onPress={() => onChoose(minutes)}
            />
          ))}
          <LockAside
            text={t('cancel')}
            testID="time-up-cancel"
            onPress={() => setChoosing(false)}
          />
        </>
      ) : (
        <>
          <LockChoice
            text={t('time_up.more_time')}
            testID="time-up-more-time"
            onPress={() => flight.run(onMoreTime)}
          />
          <LockAside
            withLock
            text={t('time_up.unlock')}
            testID="time-up-unlock"
            onPress={() => flight.run(onUnlock)}
          />
        </>
      )}
    </LockScreen>
  );
}
