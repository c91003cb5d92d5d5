import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeValue, encodeValue, openStore } from '..';
import { writeAtOnce } from '../../../testing/fakeDiskNow';
import { mockDisk } from '../../../testing/mockDisk';
import { resetAllForTests } from '../../../testReset';

const disk = mockDisk;

/** Lets the background writes reach the disk. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
});

describe('opening', () => {
  it('loads every key once, and concurrent first opens share the load', async () => {
    await AsyncStorage.multiSet([
      ['flag', encodeValue(true)],
      ['count', encodeValue(9007199254740991)],
      ['name', encodeValue('Çocuk')],
      ['downloader.tasks', '[{"url":"x"}]'],
    ]);
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys');
    const multiGet = jest.spyOn(AsyncStorage, 'multiGet');

    const [a, b] = await Promise.all([openStore(), openStore()]);
    const c = await openStore();

    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(getAllKeys).toHaveBeenCalledTimes(1);
    expect(multiGet).toHaveBeenCalledTimes(1);
    expect(a.getBool('flag')).toBe(true);
    expect(a.getInt('count')).toBe(9007199254740991);
    expect(a.getText('name')).toBe('Çocuk');
    // Another module's raw value is neither read nor touched.
    expect(a.has('downloader.tasks')).toBe(false);
    expect(disk()['downloader.tasks']).toBe('[{"url":"x"}]');
  });

  it('reads a key of another type as absent', async () => {
    await AsyncStorage.setItem('n', encodeValue(5));
    const store = await openStore();
    expect(store.getText('n')).toBeUndefined();
    expect(store.getBool('n')).toBeUndefined();
    expect(store.getInt('n')).toBe(5);
  });

  it('tries again after a failed load', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await expect(openStore()).rejects.toThrow('disk');
    await AsyncStorage.setItem('k', encodeValue('v'));
    const store = await openStore();
    expect(store.getText('k')).toBe('v');
  });
});

describe('writing', () => {
  it('updates the copy at once and persists in the background', async () => {
    const store = await openStore();
    const persisted = store.setInt('timer', 42);
    expect(store.getInt('timer')).toBe(42);
    await expect(persisted).resolves.toBe(true);
    expect(disk().timer).toBe('{"t":"i","v":42}');

    void store.setBool('b', false);
    void store.setText('s', 'a "quoted" text');
    await settle();
    resetAllForTests();
    const reopened = await openStore();
    expect(reopened.getBool('b')).toBe(false);
    expect(reopened.getText('s')).toBe('a "quoted" text');
    expect(reopened.getInt('timer')).toBe(42);
  });

  it('keeps the last of several quick writes on disk', async () => {
    const store = await openStore();
    for (let i = 0; i < 5; i++) void store.setInt('tick', i);
    await store.setInt('tick', 5);
    expect(disk().tick).toBe(encodeValue(5));
  });

  it('reports a write the disk refused and takes it back from the copy', async () => {
    const store = await openStore();
    await store.setBool('timer_active', false);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const refused = store.setBool('timer_active', true);
    // The copy has it at once, as with every write...
    expect(store.getBool('timer_active')).toBe(true);
    await expect(refused).resolves.toBe(false);
    // ...but not once the disk said no: the next start would not find it either.
    expect(store.getBool('timer_active')).toBe(false);
    // Later writes still go through.
    await expect(store.setBool('timer_active', true)).resolves.toBe(true);
    expect(store.getBool('timer_active')).toBe(true);
  });

  it('a refused write does not undo a later one that reached the disk', async () => {
    const store = await openStore();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const first = store.setInt('tick', 1);
    const second = store.setInt('tick', 2);
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(store.getInt('tick')).toBe(2);
  });
});

describe('writing at once', () => {
  it('is on the disk and in the copy when the call returns', async () => {
    writeAtOnce();
    const store = await openStore();
    expect(store.setBoolNow('localeIsSelected', true)).toBe(true);
    expect(disk().localeIsSelected).toBe(encodeValue(true));
    expect(store.getBool('localeIsSelected')).toBe(true);
  });

  it.each([
    ['the disk writes only in the background', false],
    ['a write of the key is still on its way', true],
  ])('is not done when %s, and nothing changes', async (_, atOnce) => {
    if (atOnce) writeAtOnce();
    const store = await openStore();
    const onItsWay = atOnce ? store.setBool('flag', false) : undefined;
    expect(store.setBoolNow('flag', true)).toBeUndefined();
    await onItsWay;
    expect(store.getBool('flag')).toBe(atOnce ? false : undefined);
    // Once that write is on the disk, the key can be written at once again.
    if (atOnce) expect(store.setBoolNow('flag', true)).toBe(true);
  });

  it('a write of another key on its way does not hold it back', async () => {
    writeAtOnce();
    const store = await openStore();
    const other = store.setInt('tick', 1);
    expect(store.setBoolNow('flag', true)).toBe(true);
    await expect(other).resolves.toBe(true);
  });

  it('a write the disk refused leaves the copy as it was', async () => {
    writeAtOnce(false);
    const store = await openStore();
    expect(store.setBoolNow('flag', true)).toBe(false);
    expect(store.getBool('flag')).toBeUndefined();
    expect(disk().flag).toBeUndefined();
  });
});

describe('reading again', () => {
  it('takes what another tab wrote to the disk since the store was opened', async () => {
    const store = await openStore();
    await store.setInt('timer_duration', 300);
    await store.setText('kept', 'mine');
    // Another tab of the same origin writes the shared storage.
    await AsyncStorage.setItem('timer_duration', encodeValue(120));
    await AsyncStorage.setItem('timer_locked', encodeValue(true));
    expect(store.getInt('timer_duration')).toBe(300);

    await store.reload(['timer_duration', 'timer_locked', 'absent']);
    expect(store.getInt('timer_duration')).toBe(120);
    expect(store.getBool('timer_locked')).toBe(true);
    expect(store.has('absent')).toBe(false);
    expect(store.getText('kept')).toBe('mine');
  });

  it('does not read back a value older than a write still on its way', async () => {
    const store = await openStore();
    void store.setInt('timer_duration', 7);
    await store.reload(['timer_duration']);
    expect(store.getInt('timer_duration')).toBe(7);
  });

  it('removes a key from the copy and the disk', async () => {
    const store = await openStore();
    await store.setText('gone', 'x');
    const removed = store.remove('gone');
    expect(store.has('gone')).toBe(false);
    await expect(removed).resolves.toBe(true);
    expect(disk().gone).toBeUndefined();
  });

  it.each([1.5, 2 ** 53, -(2 ** 53), NaN, Infinity])('refuses the integer %p', async (value) => {
    const store = await openStore();
    expect(() => store.setInt('n', value)).toThrow(RangeError);
    expect(store.has('n')).toBe(false);
  });
});

describe('the typed envelope', () => {
  it.each([true, false, 0, -12, 2 ** 53 - 1, '', 'tanımlanmamış', '{"t":"b","v":true}'])(
    'round-trips %p with its type',
    (value) => {
      expect(decodeValue(encodeValue(value))).toBe(value);
    },
  );

  it.each([
    'true',
    '42',
    'not json',
    '{"t":"i","v":1.5}',
    '{"t":"b","v":"yes"}',
    '{"t":"x","v":1}',
    'null',
  ])('does not take %p for a value', (raw) => {
    expect(decodeValue(raw)).toBeUndefined();
  });
});
