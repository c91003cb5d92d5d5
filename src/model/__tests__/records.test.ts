import * as fc from 'fast-check';

import { Category, Items } from '../Category';
import { CustomLang } from '../CustomLang';
import { CustomNotification } from '../CustomNotification';
import { DecodeError } from '../json';
import { Profile } from '../Profile';
import { Images, ProfileIcon } from '../ProfileIcon';
import { User } from '../User';

type Reader = (value: unknown) => object;

const plain = (record: object) =>
  JSON.parse(JSON.stringify(record, (_k, v) => (v === undefined ? '<absent>' : v)));

describe('reading records', () => {
  const cases: [string, Reader, unknown, Record<string, unknown>][] = [
    [
      'a full item',
      Items.fromJson,
      {
        id: 7,
        item_type: 'video',
        title: 'Ayı',
        image: 'http://x/a.png',
        description: '<p>hi</p>',
        item: 'http://x/a.mp4',
        favorite: '1',
        download: '1',
        filename: 'a.mp4',
        age: '5',
        books: ['p1.png', 'p2.png'],
      },
      {
        id: 7,
        item_type: 'video',
        title: 'Ayı',
        image: 'http://x/a.png',
        description: '<p>hi</p>',
        item: 'http://x/a.mp4',
        favorite: true,
        download: true,
        kindIcon: 'play',
        filename: 'a.mp4',
        age: '5',
        books: ['p1.png', 'p2.png'],
      },
    ],
    [
      'an empty item takes the defaults',
      Items.fromJson,
      {},
      {
        id: undefined,
        title: '',
        image: '',
        favorite: false,
        download: false,
        kindIcon: undefined,
        age: 'null',
        books: [],
      },
    ],
    [
      'null counts as absent',
      Items.fromJson,
      { id: null, title: null, age: null, books: null, favorite: null },
      { id: undefined, title: '', age: 'null', books: [], favorite: false },
    ],
    [
      'the number 1 is not a favourite',
      Items.fromJson,
      { favorite: 1, download: 1 },
      { favorite: false, download: false },
    ],
    [
      'true is not a favourite',
      Items.fromJson,
      { favorite: true, download: true },
      { favorite: false, download: false },
    ],
    ['"0" is not a favourite', Items.fromJson, { favorite: '0' }, { favorite: false }],
    ['a numeric age becomes text', Items.fromJson, { age: 3 }, { age: '3' }],
    ['game icon', Items.fromJson, { item_type: 'game' }, { kindIcon: 'game' }],
    ['text icon', Items.fromJson, { item_type: 'text' }, { kindIcon: 'text' }],
    ['music icon', Items.fromJson, { item_type: 'music' }, { kindIcon: 'music' }],
    ['an unknown kind has no icon', Items.fromJson, { item_type: 'book' }, { kindIcon: undefined }],
    [
      'a category without items has no list',
      Category.fromJson,
      { category_id: 2, title: 'Şarkılar' },
      { category_id: 2, items: undefined },
    ],
    ['a category with an empty list', Category.fromJson, { items: [] }, { items: [] }],
    [
      'category items are read as items',
      Category.fromJson,
      { category_id: 1, icon: 'star', type: 'row', items: [{ id: 3, favorite: '1' }] },
      { icon: 'star', type: 'row', items: [{ id: 3, favorite: true, title: '', age: 'null' }] },
    ],
    [
      'a profile without categories',
      Profile.fromJson,
      { id: 4, name: 'Ece' },
      { id: 4, name: 'Ece', categories: [] },
    ],
    [
      'a profile',
      Profile.fromJson,
      {
        id: 4,
        image_id: 9,
        image: 'u',
        password: '12',
        insert_date: '2024-01-01',
        categories: [{ category_id: 3 }],
      },
      {
        image_id: 9,
        password: '12',
        insert_date: '2024-01-01',
        categories: [{ category_id: 3, items: undefined }],
      },
    ],
    [
      'an icon group without images',
      ProfileIcon.fromJson,
      { name: 'Hayvanlar' },
      { name: 'Hayvanlar', images: undefined },
    ],
    [
      'an icon group',
      ProfileIcon.fromJson,
      { images: [{ id: 1, image: 'a' }] },
      { images: [{ id: 1, image: 'a' }] },
    ],
    [
      'the sign-in answer',
      User.fromJson,
      {
        id: 42,
        displayName: 'Ali',
        email: 'a@b.c',
        accountType: 2,
        full_name: 'Ali Veli',
        token: 't',
        telephone: '555',
        firstname: 'Ali',
        lastname: 'Veli',
        uniqcode: 'XK3',
        image: 'ignored',
        cellPhone: 'ignored',
      },
      {
        id: 42,
        displayName: 'Ali',
        email: 'a@b.c',
        accountType: 2,
        fullName: 'Ali Veli',
        token: 't',
        telephone: '555',
        firstname: 'Ali',
        lastname: 'Veli',
        friendsCode: 'XK3',
        image: undefined,
        cellPhone: undefined,
      },
    ],
    ['no displayName gives ""', User.fromJson, { id: 1 }, { displayName: '' }],
    [
      'status 1 is read',
      CustomNotification.fromJson,
      { id: 1, item_id: 2, category_id: 3, title: 'Yeni', status: 1 },
      { id: 1, item_id: 2, category_id: 3, title: 'Yeni', status: true },
    ],
    ['status "1" is not read', CustomNotification.fromJson, { status: '1' }, { status: false }],
    ['status true is not read', CustomNotification.fromJson, { status: true }, { status: false }],
    [
      'a language',
      CustomLang.fromJson,
      { title: 'Türkçe', code: 'tr', country_code: 'TR' },
      { title: 'Türkçe', code: 'tr', country_code: 'TR' },
    ],
  ];

  it.each(cases)('%s', (_name, read, json, expected) => {
    const record = read(json);
    expect(plain(record)).toMatchObject(plain(expected));
  });

  const undecodable: [string, Reader, unknown][] = [
    ['a text id', Items.fromJson, { id: '5' }],
    ['a fractional id', Items.fromJson, { id: 1.5 }],
    ['a numeric title', Items.fromJson, { title: 3 }],
    ['books as text', Items.fromJson, { books: 'x' }],
    ['a number among the books', Items.fromJson, { books: ['a', 1] }],
    ['a boolean age', Items.fromJson, { age: true }],
    ['an object as age', Items.fromJson, { age: {} }],
    ['items as an object', Category.fromJson, { items: {} }],
    ['a bad item inside a category', Category.fromJson, { items: [{ id: 1 }, { image: false }] }],
    ['null inside a list', Category.fromJson, { items: [null] }],
    ['a bad category inside a profile', Profile.fromJson, { categories: [{ category_id: '3' }] }],
    ['images as text', ProfileIcon.fromJson, { images: 'a' }],
    ['a text image id', Images.fromJson, { id: '1' }],
    ['a numeric uniqcode', User.fromJson, { uniqcode: 5 }],
    ['a text notification id', CustomNotification.fromJson, { id: '1' }],
    ['a numeric language code', CustomLang.fromJson, { code: 1 }],
    ['an array instead of an object', Items.fromJson, []],
    ['null instead of an object', User.fromJson, null],
    ['text instead of an object', Profile.fromJson, 'x'],
  ];

  it.each(undecodable)('%s makes the answer undecodable', (_name, read, json) => {
    expect(() => read(json)).toThrow(DecodeError);
  });

  it('says where the bad value was', () => {
    expect(() => Category.fromJson({ items: [{}, { id: 'x' }] })).toThrow('Category.items[1].id');
  });
});

// ---- property: random JSON never reads as a wrong record ------------------
// An independent oracle from the field tables: either some value has the wrong type
// (then reading must throw a DecodeError) or the record holds exactly what the
// input says.

type FieldType =
  | 'int'
  | 'text'
  | 'textOrEmpty'
  | 'flagText1'
  | 'flagNumber1'
  | 'age'
  | 'texts'
  | { list: Schema; absent: 'undefined' | 'empty' };
type Schema = Record<string, [field: string, fieldType: FieldType]>;

const INVALID = Symbol('invalid');

const itemsSchema: Schema = {
  id: ['id', 'int'],
  item_type: ['item_type', 'text'],
  title: ['title', 'textOrEmpty'],
  image: ['image', 'textOrEmpty'],
  description: ['description', 'text'],
  item: ['item', 'text'],
  favorite: ['favorite', 'flagText1'],
  download: ['download', 'flagText1'],
  filename: ['filename', 'text'],
  age: ['age', 'age'],
  books: ['books', 'texts'],
};
const categorySchema: Schema = {
  category_id: ['category_id', 'int'],
  icon: ['icon', 'text'],
  type: ['type', 'text'],
  title: ['title', 'text'],
  items: ['items', { list: itemsSchema, absent: 'undefined' }],
};
const profileSchema: Schema = {
  id: ['id', 'int'],
  image_id: ['image_id', 'int'],
  name: ['name', 'text'],
  image: ['image', 'text'],
  password: ['password', 'text'],
  insert_date: ['insert_date', 'text'],
  categories: ['categories', { list: categorySchema, absent: 'empty' }],
};
const userSchema: Schema = {
  id: ['id', 'int'],
  displayName: ['displayName', 'textOrEmpty'],
  email: ['email', 'text'],
  accountType: ['accountType', 'int'],
  full_name: ['fullName', 'text'],
  token: ['token', 'text'],
  telephone: ['telephone', 'text'],
  firstname: ['firstname', 'text'],
  lastname: ['lastname', 'text'],
  uniqcode: ['friendsCode', 'text'],
};
const notificationSchema: Schema = {
  id: ['id', 'int'],
  item_id: ['item_id', 'int'],
  category_id: ['category_id', 'int'],
  title: ['title', 'text'],
  status: ['status', 'flagNumber1'],
};
const iconSchema: Schema = {
  name: ['name', 'text'],
  images: [
    'images',
    { list: { id: ['id', 'int'], image: ['image', 'text'] }, absent: 'undefined' },
  ],
};

const KIND_ICONS: Record<string, string> = {
  game: 'game',
  text: 'text',
  video: 'play',
  music: 'music',
};

function expectedValue(fieldType: FieldType, value: unknown): unknown {
  const absent = value === undefined || value === null;
  switch (fieldType) {
    case 'int':
      if (absent) return undefined;
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : INVALID;
    case 'text':
      if (absent) return undefined;
      return typeof value === 'string' ? value : INVALID;
    case 'textOrEmpty':
      if (absent) return '';
      return typeof value === 'string' ? value : INVALID;
    case 'flagText1':
      return value === '1';
    case 'flagNumber1':
      return value === 1;
    case 'age':
      if (absent) return 'null';
      if (typeof value === 'string') return value;
      return typeof value === 'number' ? String(value) : INVALID;
    case 'texts':
      if (absent) return [];
      return Array.isArray(value) && value.every((v) => typeof v === 'string')
        ? [...value]
        : INVALID;
    default: {
      if (absent) return fieldType.absent === 'empty' ? [] : undefined;
      if (!Array.isArray(value)) return INVALID;
      const list = value.map((v) => expectedRecord(fieldType.list, v));
      return list.includes(INVALID) ? INVALID : list;
    }
  }
}

function expectedRecord(schema: Schema, input: unknown): Record<string, unknown> | typeof INVALID {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return INVALID;
  const json = input as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, [field, fieldType]] of Object.entries(schema)) {
    const value = expectedValue(
      fieldType,
      Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined,
    );
    if (value === INVALID) return INVALID;
    out[field] = value;
  }
  if (schema === itemsSchema) {
    const kind = out.item_type as string | undefined;
    out.kindIcon =
      kind !== undefined && Object.prototype.hasOwnProperty.call(KIND_ICONS, kind)
        ? KIND_ICONS[kind]
        : undefined;
  }
  return out;
}

/** Plain data of a record, nested records included, keeping only the schema's fields. */
function fieldsOf(schema: Schema, record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [, [field, fieldType]] of Object.entries(schema)) {
    const value = record[field];
    out[field] =
      typeof fieldType === 'object' && Array.isArray(value)
        ? value.map((v: Record<string, unknown>) => fieldsOf(fieldType.list, v))
        : Array.isArray(value)
          ? [...value]
          : value;
  }
  if (schema === itemsSchema) out.kindIcon = record.kindIcon;
  return out;
}

/** Right-typed values most of the time, any JSON value (often wrong) otherwise. */
function valueFor(fieldType: FieldType, depth: number): fc.Arbitrary<unknown> {
  const any = fc.jsonValue({ maxDepth: 2 });
  const right: fc.Arbitrary<unknown> = (() => {
    switch (fieldType) {
      case 'int':
        return fc.integer();
      case 'text':
      case 'textOrEmpty':
        return fc.string();
      case 'flagText1':
        return fc.constantFrom('1', '0', 1, true, '');
      case 'flagNumber1':
        return fc.constantFrom(1, '1', 0, true);
      case 'age':
        return fc.oneof(
          fc.integer({ min: 0, max: 18 }),
          fc.string(),
          fc.double({ noNaN: true, noDefaultInfinity: true }),
        );
      case 'texts':
        return fc.array(fc.string(), { maxLength: 3 });
      default:
        return depth > 1
          ? fc.constant([])
          : fc.array(objectFor(fieldType.list, depth + 1), { maxLength: 3 });
    }
  })();
  return fc.oneof(
    { weight: 6, arbitrary: right },
    { weight: 1, arbitrary: any },
    { weight: 1, arbitrary: fc.constant(null) },
  );
}

function objectFor(schema: Schema, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, [, fieldType]] of Object.entries(schema))
    model[key] = valueFor(fieldType, depth);
  return fc.record(model, { requiredKeys: [] });
}

describe('random JSON never reads as a wrong record', () => {
  const readers: [string, Schema, Reader][] = [
    ['Items', itemsSchema, Items.fromJson],
    ['Category', categorySchema, Category.fromJson],
    ['Profile', profileSchema, Profile.fromJson],
    ['User', userSchema, User.fromJson],
    ['CustomNotification', notificationSchema, CustomNotification.fromJson],
    ['ProfileIcon', iconSchema, ProfileIcon.fromJson],
  ];

  it.each(readers)('%s', (_name, schema, read) => {
    const input = fc.oneof(
      { weight: 8, arbitrary: objectFor(schema) },
      { weight: 1, arbitrary: fc.jsonValue() },
    );
    fc.assert(
      fc.property(input, (json) => {
        const expected = expectedRecord(schema, json);
        let record: object;
        try {
          record = read(json);
        } catch (error) {
          // Only a wrongly typed answer may fail, and only with a DecodeError.
          expect(error).toBeInstanceOf(DecodeError);
          expect(expected).toBe(INVALID);
          return;
        }
        expect(expected).not.toBe(INVALID);
        expect(fieldsOf(schema, record as Record<string, unknown>)).toStrictEqual(expected);
      }),
      { numRuns: 400 },
    );
  });
});
