// Strict readers for the server's JSON. A value of the wrong type makes the whole
// answer undecodable: we would rather show nothing than a half-read record.

/** An answer (or a part of it) that does not have the shape the app expects. */
export class DecodeError extends Error {
  override name = 'DecodeError';
  /** Where in the answer the bad value was, e.g. "Items.id". */
  readonly path: string;

  constructor(path: string, expected: string, actual: unknown) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`);
    this.path = path;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export type JsonObject = Readonly<Record<string, unknown>>;

/** The value itself when it is a JSON object (not null, not an array). */
export function readObject(value: unknown, path: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DecodeError(path, 'object', value);
  }
  return value as JsonObject;
}

/** undefined for a missing key or null; the only way a field is absent. */
function present(obj: JsonObject, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
  return value === null ? undefined : value;
}

export function optInt(obj: JsonObject, key: string, path: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new DecodeError(`${path}.${key}`, 'integer', value);
  }
  return value;
}

export function optText(obj: JsonObject, key: string, path: string): string | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new DecodeError(`${path}.${key}`, 'text', value);
  return value;
}

export function optBool(obj: JsonObject, key: string, path: string): boolean | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new DecodeError(`${path}.${key}`, 'boolean', value);
  return value;
}

/** A list read element by element; absent when the key is missing or null. */
export function optList<T>(
  obj: JsonObject,
  key: string,
  path: string,
  readElement: (value: unknown, path: string) => T,
): T[] | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  return readArray(value, `${path}.${key}`, readElement);
}

export function readArray<T>(
  value: unknown,
  path: string,
  readElement: (value: unknown, path: string) => T,
): T[] {
  if (!Array.isArray(value)) throw new DecodeError(path, 'array', value);
  return value.map((element, i) => readElement(element, `${path}[${i}]`));
}

export function readText(value: unknown, path: string): string {
  if (typeof value !== 'string') throw new DecodeError(path, 'text', value);
  return value;
}

/** The raw value of a key (null counts as absent), for fields with their own conversion. */
export function rawValue(obj: JsonObject, key: string): unknown {
  return present(obj, key);
}
