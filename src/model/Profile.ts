import { Category } from './Category';
import { optInt, optList, optText, readObject } from './json';

export interface ProfileInit {
  id?: number;
  image_id?: number;
  name?: string;
  image?: string;
  password?: string;
  insert_date?: string;
  categories?: readonly Category[];
}

/** One child profile of the signed-in account. */
export class Profile {
  readonly id: number | undefined;
  /** The chosen picture's id (an `Images` id). */
  readonly image_id: number | undefined;
  readonly name: string | undefined;
  readonly image: string | undefined;
  /** Empty or absent: the profile is not locked. */
  readonly password: string | undefined;
  readonly insert_date: string | undefined;
  /** The categories the child may see (usually without items). */
  readonly categories: readonly Category[];

  constructor(init: ProfileInit = {}) {
    this.id = init.id;
    this.image_id = init.image_id;
    this.name = init.name;
    this.image = init.image;
    this.password = init.password;
    this.insert_date = init.insert_date;
    this.categories = init.categories ?? [];
  }

  /** True when choosing the profile needs its password. */
  get hasPassword(): boolean {
    return this.password !== undefined && this.password !== '';
  }

  static fromJson(value: unknown, path = 'Profile'): Profile {
    const json = readObject(value, path);
    return new Profile({
      id: optInt(json, 'id', path),
      image_id: optInt(json, 'image_id', path),
      name: optText(json, 'name', path),
      image: optText(json, 'image', path),
      password: optText(json, 'password', path),
      insert_date: optText(json, 'insert_date', path),
      categories: optList(json, 'categories', path, (v, p) => Category.fromJson(v, p)),
    });
  }
}
