import AsyncStorage from '@react-native-async-storage/async-storage';

import { registerTestReset } from '../../testReset';
import { writeNow } from './diskNow';
import type { KeyValueStore, StoredValue } from './types';

export type { KeyValueStore, StoredValue } from './types';

// On disk each key holds a small JSON envelope that keeps the value's type:
//   {"t":"b","v":true}   boolean
//   {"t":"i","v":42}     integer (a safe integer, so it round-trips exactly)
//   {"t":"s","v":"..."}  text
// Other modules keep their own keys in the same AsyncStorage; values that are not
// envelopes are left alone (never read, never written).
type Envelope = { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 's'; v: string };

export function encodeValue(value: StoredValue): string {
  const envelope: Envelope =
    typeof value === 'boolean'
      ? { t: 'b', v: value }
      : typeof value === 'number'
        ? { t: 'i', v: value }
        : { t: 's', v: value };
  return JSON.stringify(envelope);
}

export function decodeValue(raw: string | null): StoredValue | undefined {
  // Every envelope starts so (encodeValue writes it); other modules' values, such as
  // the kept catalogue answers of several hundred kilobytes, are not parsed at start.
  if (raw === null || !raw.startsWith('{"t":')) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  if (t === 'b' && typeof v === 'boolean') return v;
  if (t === 'i' && typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (t === 's' && typeof v === 'string') return v;
  return undefined;
}

class Store implements KeyValueStore {
  private readonly values: Map<string, StoredValue>;
  // Writes persist one after the other, so the disk ends with the last value written.
  private queue: Promise<unknown> = Promise.resolve();
  private readonly lastWrite = new Map<string, object>();
  // Writes of each key not on the disk yet.
  private readonly inFlight = new Map<string, number>();

  constructor(values: Map<string, StoredValue>) {
    this.values = values;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getText(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setBoolNow(key: string, value: boolean): boolean | undefined {
    // Behind a write of the key still on its way it would be overwritten by that one later.
    if (writeNow === null || this.inFlight.has(key)) return undefined;
    if (!writeNow(key, encodeValue(value))) return false;
    this.lastWrite.set(key, {});
    this.values.set(key, value);
    return true;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`store: ${key} needs a whole number within ±(2^53 − 1)`);
    }
    return this.write(key, value);
  }

  setText(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(key, () => AsyncStorage.removeItem(key));
  }

  async reload(keys: readonly string[]): Promise<void> {
    // After the writes already on their way, so that none of ours is read back stale.
    await this.queue;
    let pairs: readonly (readonly [string, string | null])[];
    try {
      pairs = await AsyncStorage.multiGet([...keys]);
    } catch {
      return;
    }
    for (const [key, raw] of pairs) {
      const value = decodeValue(raw);
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    }
  }

  private write(key: string, value: StoredValue): Promise<boolean> {
    const previous = this.values.get(key);
    const token = {};
    this.lastWrite.set(key, token);
    this.values.set(key, value);
    const raw = encodeValue(value);
    return this.persist(key, () => AsyncStorage.setItem(key, raw)).then((ok) => {
      // Not on the disk: the copy goes back, unless a later write replaced it meanwhile.
      if (!ok && this.lastWrite.get(key) === token) {
        if (previous === undefined) this.values.delete(key);
        else this.values.set(key, previous);
      }
      return ok;
    });
  }

  private persist(key: string, run: () => Promise<unknown>): Promise<boolean> {
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    const done = this.queue.then(run).then(
      () => true,
      () => false,
    );
    this.queue = done.then(() => {
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
    });
    return done;
  }
}

async function load(): Promise<Store> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
  const values = new Map<string, StoredValue>();
  for (const [key, raw] of pairs) {
    const value = decodeValue(raw);
    if (value !== undefined) values.set(key, value);
  }
  return new Store(values);
}

let opening: Promise<KeyValueStore> | null = null;

/** The one store of the process; every caller (also concurrent first ones) gets the same handle. */
export function openStore(): Promise<KeyValueStore> {
  if (opening === null) {
    const loading = load();
    opening = loading;
    // A failed load is not remembered, so the next open tries again.
    loading.catch(() => {
      if (opening === loading) opening = null;
    });
  }
  return opening;
}

// Forgets the opened handle, so the next open loads the disk afresh.
registerTestReset(() => {
  opening = null;
});
