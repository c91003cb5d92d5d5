import { optInt, optList, optText, readObject } from './json';

/** One profile picture. */
export class Images {
  /** Sent as `image_id` when a profile is saved. */
  readonly id: number | undefined;
  readonly image: string | undefined;

  constructor(init: { id?: number; image?: string } = {}) {
    this.id = init.id;
    this.image = init.image;
  }

  static fromJson(value: unknown, path = 'Images'): Images {
    const json = readObject(value, path);
    return new Images({ id: optInt(json, 'id', path), image: optText(json, 'image', path) });
  }
}

/** A named group of profile pictures. */
export class ProfileIcon {
  readonly name: string | undefined;
  /** Absent (not empty) when the answer had no picture list. */
  readonly images: readonly Images[] | undefined;

  constructor(init: { name?: string; images?: readonly Images[] } = {}) {
    this.name = init.name;
    this.images = init.images;
  }

  static fromJson(value: unknown, path = 'ProfileIcon'): ProfileIcon {
    const json = readObject(value, path);
    return new ProfileIcon({
      name: optText(json, 'name', path),
      images: optList(json, 'images', path, (v, p) => Images.fromJson(v, p)),
    });
  }
}
