import { optText, readObject } from './json';

/** One language the server offers. */
export class CustomLang {
  readonly title: string | undefined;
  /** e.g. "tr" */
  readonly code: string | undefined;
  /** e.g. "TR" */
  readonly country_code: string | undefined;

  constructor(init: { title?: string; code?: string; country_code?: string } = {}) {
    this.title = init.title;
    this.code = init.code;
    this.country_code = init.country_code;
  }

  static fromJson(value: unknown, path = 'CustomLang'): CustomLang {
    const json = readObject(value, path);
    return new CustomLang({
      title: optText(json, 'title', path),
      code: optText(json, 'code', path),
      country_code: optText(json, 'country_code', path),
    });
  }
}
