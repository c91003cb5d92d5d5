/*
 * Shows what the downloads on this device take, and lets a grown-up delete them all or have
 * watched ones removed. Sizes are read on mount, again when the list or the copies change, and
 * after a deletion; the result lands in one state that the render reads. Both actions run through
 * the same flight and ask the gate first. The option is then saved at once, while deleting needs a
 * second step, the confirmation panel.
 */
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { showToast } from '../../helper/PlainToast';
import { useMounted } from '../../helper/hooks/useMounted';
import { useSingleFlight } from '../../helper/hooks/useSingleFlight';
import { pushForResult } from '../../navigation/navigation';
import { logFailure } from '../../platform/log';
import { Toggle } from '../../platform/switch';
import {
  deleteAllDownloads,
  readDownloadsSpace,
  removesWatchedDownloads,
  setRemovesWatchedDownloads,
  sizeParts,
  type DownloadsSpace,
} from '../../services/deviceDownloads';
import { localCopiesVersion, subscribeLocalCopies } from '../../services/localCopies';
import { useDb } from '../../services/useDb';
import { colors } from '../../theme';
import { AccountButton } from '../account/AccountButton';
import { Button } from '../Button';
import { Text } from '../Text';

/** The grown-ups' gate: true once answered right; a wrong answer says so. */
async function passGate(wrongAnswer: string): Promise<boolean> {
  // Only a strict true opens the gate. False brings the toast, and any other result is refused
  // without a message.
  const answer = await pushForResult('ParentLockDialog');
  if (answer === false) showToast(wrongAnswer);
  return answer === true;
}

/**
 * Above the downloads tab's grid: what each download on this device takes, their total and
 * the room left; deleting them all and removing the watched ones are the grown-ups' (the gate
 * stands before both).
 */
export function DownloadsControl() {
  const { t } = useTranslation();
  const mounted = useMounted();
  const flight = useSingleFlight('downloads: a grown-ups’ action failed');
  // Null until the first reading arrives: the total and the free room then read as unknown, and
  // there is no list and no delete button.
  const [space, setSpace] = useState<DownloadsSpace | null>(null);
  const [removeWatched, setRemoveWatched] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Read again when the list or the device's copies change.
  const listed = useDb((db) => db.downloads);
  // The value is never shown; it only makes the effect below run again when the copies change.
  const copies = useSyncExternalStore(subscribeLocalCopies, localCopiesVersion, localCopiesVersion);

  // Only the latest reading is shown: an earlier one that measured more files can end later.
  const readings = useRef(0);
  // If reading 1 is still running when reading 2 starts, the counter stands at 2, so the late
  // result of reading 1 is dropped. A failed reading is logged and leaves the sizes already shown
  // in place.
  const refresh = useCallback(() => {
    const reading = ++readings.current;
    readDownloadsSpace()
      .then((found) => {
        if (mounted.current && reading === readings.current) setSpace(found);
      })
      .catch(logFailure('downloads: reading the sizes failed'));
  }, [mounted]);
  // The list and the copies are not used by refresh itself; they are named here so that a change
  // in either starts a new reading.
  useEffect(refresh, [refresh, listed, copies]);
  useEffect(() => {
    removesWatchedDownloads()
      .then((on) => {
        if (mounted.current) setRemoveWatched(on);
      })
      .catch(logFailure('downloads: reading the option failed'));
  }, [mounted]);

  // Null means unknown and is kept apart from 0, which is a real size. The unit completes the
  // translation key, so each unit sizeParts can return needs its own downloads.size_ text.
  const size = (bytes: number | null) => {
    if (bytes === null) return t('downloads.size_unknown');
    const { unit, value } = sizeParts(bytes);
    return t(`downloads.size_${unit}`, { value });
  };

  // The switch follows removeWatched, which changes only after the gate is passed and the save
  // reports success. After a refusal or a failed save it therefore still shows the old setting.
  const onRemoveWatched = (value: boolean) =>
    flight.run(async () => {
      // The control can be gone by the time the gate is answered, and then nothing is saved.
      if (!(await passGate(t('toasts.wrong_answer'))) || !mounted.current) return;
      if (await setRemovesWatchedDownloads(value)) setRemoveWatched(value);
    });

  // Passing the gate deletes nothing yet; it only opens the confirmation panel.
  const onDeleteAll = () =>
    flight.run(async () => {
      if ((await passGate(t('toasts.wrong_answer'))) && mounted.current) setConfirming(true);
    });

  // Does not ask the gate again: the panel with this button is opened only by onDeleteAll, after a
  // right answer.
  const onConfirm = () =>
    flight.run(async () => {
      setDeleting(true);
      // A failed deletion skips the toast but still closes the panel and reads the sizes again,
      // since part of the files may be gone. The error then goes on to the flight.
      try {
        await deleteAllDownloads();
        showToast(t('downloads.deleted_all'));
      } finally {
        if (mounted.current) {
          setDeleting(false);
          setConfirming(false);
          refresh();
        }
      }
    });

  // Rows are keyed by filename and index together, so two entries with the same filename still get
  // different keys.
  const files = space?.files ?? [];
  return (
    <View style={styles.box} testID="downloads-control">
      <Text testID="downloads-total">
        {t('downloads.total_size', {
          total: size(space ? space.total : null),
          free: size(space ? space.free : null),
        })}
      </Text>
      {files.map((file, i) => (
        <View key={`${file.filename}-${i}`} style={styles.file} testID="download-size">
          <Text preset="small" style={styles.flex} numberOfLines={1}>
            {file.item?.title || file.filename}
          </Text>
          <Text preset="small">{size(file.bytes)}</Text>
        </View>
      ))}
      <View style={styles.option}>
        <Text preset="small" style={styles.flex}>
          {t('downloads.remove_watched')}
        </Text>
        <Toggle
          value={removeWatched}
          onValueChange={onRemoveWatched}
          testID="remove-watched-switch"
          accessibilityLabel={t('downloads.remove_watched')}
          trackColor={{ false: colors.switchTrackOffOnDark, true: colors.switchTrackOn }}
          thumbColor={removeWatched ? colors.switchOn : colors.switchThumbOff}
        />
      </View>
      {confirming ? (
        <View style={styles.confirm} testID="delete-all-confirm">
          <Text preset="onLight" style={styles.confirmTitle}>
            {t('downloads.confirm_title')}
          </Text>
          <Text preset="onLight" style={styles.paragraph}>
            {t('downloads.confirm_body')}
          </Text>
          <AccountButton
            kind="main"
            label={t('downloads.confirm_yes')}
            busy={deleting}
            onPress={onConfirm}
            testID="delete-all-yes"
          />
          <AccountButton
            kind="plain"
            label={t('downloads.confirm_no')}
            onPress={() => {
              // Ignored while the deletion runs, since closing the panel would not stop it; the
              // panel closes when the deletion ends.
              if (!deleting) setConfirming(false);
            }}
            testID="delete-all-no"
          />
        </View>
      ) : files.length > 0 ? (
        <Button
          preset="danger"
          text={t('downloads.delete_all')}
          textSize="sm"
          testID="delete-all"
          onPress={onDeleteAll}
          style={styles.deleteAll}
          pressedStyle={styles.pressed}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  box: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 16,
    backgroundColor: colors.veil.faint,
    borderWidth: 1,
    borderColor: colors.veil.subtle,
  },
  file: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 8 },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  deleteAll: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.dangerBorder,
  },
  pressed: { opacity: 0.7 },
  confirm: {
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  confirmTitle: { marginHorizontal: 16, marginTop: 4, fontSize: 20, fontWeight: 'bold' },
  paragraph: { marginHorizontal: 16, marginVertical: 8 },
});
