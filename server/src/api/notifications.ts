// The server's notifications and their read marks, kept per account and profile.
import type { CatalogNotification } from '../catalog';
import type { ApiContext } from './context';
import { parseId, Refusal, type Call } from './envelope';
import { Records } from './records';

export function registerNotifications({ route, catalog, store, db }: ApiContext): void {
  const markRead = db.prepare(
    'INSERT OR IGNORE INTO notification_reads (user_id, profile_id, notification_id) VALUES (?, ?, ?)',
  );

  function record(call: Call, n: CatalogNotification, read: boolean) {
    const out: Record<string, unknown> = { id: n.id };
    if (n.item_id !== null) out.item_id = n.item_id;
    if (n.category_id !== null) out.category_id = n.category_id;
    out.title = n.titles[call.lang];
    out.status = read ? 1 : 0;
    return out;
  }

  route('GET', 'get/notifications/', (call) => {
    const reads = call.user
      ? store.readNotifications(call.userId, Records.profileId(call))
      : new Set<number>();
    return catalog.notifications.map((n) => record(call, n, n.initiallyRead || reads.has(n.id)));
  });

  route(
    'PUT',
    'put/notification/',
    (call) => {
      const id = parseId(call.extra, 'notification');
      const n = catalog.notificationById.get(id);
      if (!n) throw new Refusal('unknown_notification');
      markRead.run(call.userId, Records.profileId(call), id);
      return record(call, n, true);
    },
    { account: 'required', extra: true },
  );
}
