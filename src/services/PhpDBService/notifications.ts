/*
 * Loads the notifications, read as records from the answer's `data`, and sends the mark for one of
 * them, whose id goes in the URL path after the user tail.
 */
import { CustomNotification } from '../../model/CustomNotification';
import { readArray } from '../../model/json';
import { decimal, type Client } from './client';

export function getNotifications(c: Client): Promise<boolean | undefined> {
  return c.replaceList('notifications', c.target('getNotifications', c.tail()), (data) =>
    readArray(data, 'data', CustomNotification.fromJson),
  );
}

export function setReaded(
  c: Client,
  notification: CustomNotification,
): Promise<boolean | undefined> {
  return c.plain(c.target('setReaded', `${c.tail()}/${decimal(notification.id)}`));
}
