/*
 * Holds the child on a lock screen with two faces, switched by `choosing`: first a single unlock
 * button, then a list of minutes. The button opens the password page, and only its success brings
 * up the list. Picking a length closes the page with that number as its result; opening the app
 * for so long is left to the code that receives it.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { OPEN_MINUTES } from '../helper/bedtime';
import { showToast } from '../helper/PlainToast';
import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { pushForResult, usePageResult } from '../navigation/navigation';
import { LockAside, LockChoice, LockScreen } from '../widgets/LockScreen';
import { useLeaveGuard } from '../widgets/settings/PasswordDialogFrame';

/**
 * The bedtime screen, for the child: as calm as the time's-up lock and as firm. Only the
 * parent password leads on, to a choice of how many minutes to open the app for.
 */
export function BedtimePage() {
  const { t } = useTranslation();
  const close = usePageResult<'BedtimePage'>();
  const release = useLeaveGuard(true);
  // Cancelling sets this back to false, so the password is asked for again before the next choice.
  const [choosing, setChoosing] = useState(false);
  const flight = useSingleFlight('bedtime');

  const onOpen = async () => {
    const ok = await pushForResult('PasswordLoginPage', {
      dismissible: true,
      tapOutsideCloses: true,
    });
    // Any result other than `true`, such as that of a dismissed password page, leaves the lock as
    // it was.
    if (ok === true) setChoosing(true);
  };

  const onChoose = (minutes: number) => {
    // The leave guard is on from the first drawing, so it is let go before the page closes itself.
    release();
    showToast(t('bedtime.opened', { minutes }));
    close({ minutes });
  };

  return (
    <LockScreen
      testID="bedtime"
      title={t('bedtime.title')}
      message={t(choosing ? 'bedtime.choose' : 'bedtime.body')}
    >
      {choosing ? (
        <>
          {OPEN_MINUTES.map((minutes) => (
            <LockChoice
              key={minutes}
              text={t('bedtime.minutes', { minutes })}
              testID={`bedtime-open-${minutes}`}
              onPress={() => onChoose(minutes)}
            />
          ))}
          <LockAside
            text={t('cancel')}
            testID="bedtime-cancel"
            onPress={() => setChoosing(false)}
          />
        </>
      ) : (
        <LockAside
          withLock
          text={t('bedtime.open')}
          testID="bedtime-unlock"
          onPress={() => flight.run(onOpen)}
        />
      )}
    </LockScreen>
  );
}
