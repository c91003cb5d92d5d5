import { optInt, optText, rawValue, readObject } from './json';

export interface CustomNotificationInit {
  id?: number;
  item_id?: number;
  category_id?: number;
  title?: string;
  status?: boolean;
}

/** One entry of the server's notification list. */
export class CustomNotification {
  readonly id: number | undefined;
  readonly item_id: number | undefined;
  readonly category_id: number | undefined;
  readonly title: string | undefined;
  /** Read: the server's `status` is the number 1 (unlike the items' text "1"). */
  readonly status: boolean;

  constructor(init: CustomNotificationInit = {}) {
    this.id = init.id;
    this.item_id = init.item_id;
    this.category_id = init.category_id;
    this.title = init.title;
    this.status = init.status ?? false;
  }

  static fromJson(value: unknown, path = 'CustomNotification'): CustomNotification {
    const json = readObject(value, path);
    return new CustomNotification({
      id: optInt(json, 'id', path),
      item_id: optInt(json, 'item_id', path),
      category_id: optInt(json, 'category_id', path),
      title: optText(json, 'title', path),
      status: rawValue(json, 'status') === 1,
    });
  }
}
