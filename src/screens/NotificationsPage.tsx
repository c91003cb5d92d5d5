import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '../helper/useMounted';
import { locator } from '../services/locator';
import type { CustomNotification } from '../model/CustomNotification';
import { FONT_FAMILY } from '../theme';
import { CenteredSpinner } from '../widgets/menu/Centered';
import { logFailure } from '../platform/log';

/** The server's notifications; unread ones can be marked read. */
export function NotificationsPage() {
  const { t } = useTranslation();
  const [list, setList] = useState<readonly CustomNotification[] | undefined>(undefined);
  // The records are read-only; the page remembers which ones it has marked.
  const [markedRead, setMarkedRead] = useState<ReadonlySet<CustomNotification>>(new Set());
  const alive = useMounted();

  useEffect(() => {
    const db = locator.db();
    db.getNotifications()
      .then((loaded) => {
        if (alive.current && loaded === true) setList(db.notifications);
      })
      .catch(logFailure('notifications: loading failed'));
  }, [alive]);

  const markRead = (notification: CustomNotification) => {
    locator
      .db()
      .setReaded(notification)
      .then((done) => {
        if (alive.current && done === true) {
          setMarkedRead((old) => new Set(old).add(notification));
        }
      })
      .catch(logFailure('notifications: marking failed'));
  };

  return (
    <View style={styles.page} testID="notifications-page">
      <Text style={styles.header} accessibilityRole="header">
        {t('notifications.title')}
      </Text>
      {list === undefined ? (
        <CenteredSpinner />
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
      <Text style={styles.title}>{notification.title ?? ''}</Text>
      {read ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${markLabel}: ${notification.title ?? ''}`}
          testID={`mark-read-${notification.id ?? 'none'}`}
          onPress={onMarkRead}
          style={({ pressed }) => [styles.button, pressed && { opacity: 0.7 }]}
        >
          <Text style={styles.buttonText}>{markLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    color: '#FFEB3B',
    fontSize: 20,
    fontFamily: FONT_FAMILY,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  list: { paddingHorizontal: 12, paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  rowUnread: { backgroundColor: 'rgba(255,255,255,0.18)' },
  rowRead: { backgroundColor: 'rgba(255,255,255,0.07)' },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#FF9F1C', marginRight: 10 },
  dotRead: { backgroundColor: 'transparent', borderWidth: 2, borderColor: 'rgba(255,255,255,0.4)' },
  title: { flex: 1, color: '#fff', fontSize: 18, fontFamily: FONT_FAMILY },
  button: {
    borderWidth: 1.5,
    borderColor: '#fff',
    borderRadius: 18,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginLeft: 8,
    maxWidth: 150,
  },
  buttonText: { color: '#fff', fontSize: 14, fontFamily: FONT_FAMILY, textAlign: 'center' },
});
