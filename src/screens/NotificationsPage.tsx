/*
 * Shows the loaded notifications as a list of rows and lets each unread one be marked read. The
 * load asks the database service for the notifications and copies them into `list`; until that has
 * happened the pending view stands in the list's place. Marking goes through the service first,
 * then into two places: the service's own records, and `markedRead`, from which this page draws.
 * The page keeps showing the record objects it loaded, so a row is read when its record says so or
 * when the set holds it.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { useMounted } from '../helper/hooks/useMounted';
import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { locator } from '../services/locator';
import { CustomNotification } from '../model/CustomNotification';
import { colors, readableColumn, spacing } from '../theme';
import { useLoad } from '../services/useLoad';
import { Button } from '../widgets/Button';
import { Pending } from '../widgets/ErrorState';
import { Text } from '../widgets/Text';

/** The server's notifications; unread ones can be marked read. */
export function NotificationsPage() {
  const { t } = useTranslation();
  // Undefined means not loaded yet and keeps the pending view up; an empty array is a finished
  // load and draws an empty list.
  const [list, setList] = useState<readonly CustomNotification[] | undefined>(undefined);
  // The records are read-only; the page remembers which ones it has marked.
  const [markedRead, setMarkedRead] = useState<ReadonlySet<CustomNotification>>(new Set());
  const alive = useMounted();
  // One request per notification at a time, however often its button is tapped.
  const marking = useSingleFlight('notifications: marking failed');

  const load = useLoad(async () => {
    const db = locator.db();
    const loaded = await db.getNotifications();
    // Copied only on a strict true, and not after the page has gone. The return value below
    // ignores the page's state, so the load still counts as successful when the answer comes after
    // leaving.
    if (alive.current && loaded === true) setList(db.notifications);
    return loaded === true;
  }, 'notifications');

  // The notification is also the key of the flight, so marking one row does not hold up another.
  // Nothing changes on screen before the request has answered true; with any other answer the row
  // stays unread and keeps its button.
  const markRead = (notification: CustomNotification) => {
    marking.run(async () => {
      const db = locator.db();
      const done = await db.setReaded(notification);
      // The menu's badge counts the unread ones: it goes down at once.
      if (done === true) {
        // Runs even if the page was left meanwhile, since the shared records outlive it. The match
        // is by object identity and puts a new record in place of the old one, leaving the others
        // as they are. `list` still holds the old object, which is why the row needs the set below
        // to turn read.
        db.setState({
          notifications: db.notifications.map((n) =>
            n === notification ? new CustomNotification({ ...n, status: true }) : n,
          ),
        });
      }
      if (alive.current && done === true) {
        // A new Set is needed: React skips the render when state keeps the same reference, and
        // `extraData` tells the FlatList to redraw rows although `data` has not changed.
        setMarkedRead((old) => new Set(old).add(notification));
      }
    }, notification);
  };

  // The index is part of the row key so that records without an id, or with the same one, still
  // get different keys: id 7 in first place gives "7-0", a record without id in third place gives
  // "n-2".
  return (
    <View style={styles.page} testID="notifications-page">
      <Text preset="heading" style={styles.header} accessibilityRole="header">
        {t('notifications.title')}
      </Text>
      {list === undefined ? (
        <Pending load={load} />
      ) : (
        <FlatList
          data={list}
          extraData={markedRead}
          keyExtractor={(n, i) => `${n.id ?? 'n'}-${i}`}
          renderItem={({ item }) => (
            <NotificationRow
              notification={item}
              read={item.status || markedRead.has(item)}
              onMarkRead={() => markRead(item)}
              markLabel={t('notifications.mark_as_read')}
            />
          )}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * Holds no state: `read` alone picks the background, the filled or hollow dot, and whether the
 * button exists. The button's spoken label adds the title, as its visible text is the same in each
 * row.
 */
function NotificationRow({
  notification,
  read,
  onMarkRead,
  markLabel,
}: {
  notification: CustomNotification;
  read: boolean;
  onMarkRead: () => void;
  markLabel: string;
}) {
  return (
    <View
      style={[styles.row, read ? styles.rowRead : styles.rowUnread]}
      testID={`notification-${notification.id ?? 'none'}`}
    >
      <View style={[styles.dot, read && styles.dotRead]} />
      <Text preset="label" style={styles.title}>
        {notification.title ?? ''}
      </Text>
      {read ? null : (
        <Button
          preset="outlined"
          text={markLabel}
          textSize="xs"
          accessibilityLabel={`${markLabel}: ${notification.title ?? ''}`}
          testID={`mark-read-${notification.id ?? 'none'}`}
          onPress={onMarkRead}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      )}
    </View>
  );
}

/**
 * The read dot keeps the 12 by 12 box and draws its 2 wide border inside it, so the title does not
 * shift when a row turns read. The title takes the free width, and the button's maximum width
 * stops a long translation from squeezing it.
 */
const styles = StyleSheet.create({
  // A readable column on a tablet held sideways, as the other lists.
  page: { flex: 1, ...readableColumn },
  header: {
    color: colors.headline,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2.5],
  },
  list: { paddingHorizontal: spacing[3], paddingBottom: spacing[4] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[3],
    marginBottom: spacing[2.5],
  },
  rowUnread: { backgroundColor: colors.veil.subtle },
  rowRead: { backgroundColor: colors.veil.faint },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.unreadDot,
    marginEnd: spacing[2.5],
  },
  dotRead: {
    backgroundColor: colors.transparent,
    borderWidth: 2,
    borderColor: colors.veil.field,
  },
  title: { flex: 1 },
  button: {
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1.5],
    marginStart: spacing[2],
    maxWidth: 150,
  },
  buttonText: { textAlign: 'center' },
});
