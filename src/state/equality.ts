/**
 * Value equality shared by every value record: two records are equal when they
 * are of the same kind and their `props` lists are equal position by position.
 * Lists, typed arrays, sets and maps inside `props` compare by their elements;
 * anything else by its own equality (value records) or by identity.
 */
export abstract class ValueRecord {
  /**
   * A getter may build a new array on each read, since the elements are compared and not the array
   * itself.
   */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ValueRecord &&
      other.constructor === this.constructor &&
      valueEquals(this.props, other.props)
    );
  }

  hashCode(): number {
    return combineHash(hashString(this.constructor.name), valueHash(this.props));
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  // Unlike `===`, this makes NaN equal to itself and keeps 0 apart from -0.
  if (Object.is(a, b)) return true;
  if (a instanceof ValueRecord) return a.equals(b);
  if (b instanceof ValueRecord) return false;
  if (Array.isArray(a) || ArrayBuffer.isView(a)) return sequenceEquals(a as unknown as ArrayLike<unknown>, b);
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      // Keys are looked up by the map's own rule, so a record used as a key matches only as the
      // same instance. `has` tells a missing key from one that holds `undefined`.
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    const others = [...b];
    // The quick lookup covers primitives and shared instances; the scan is needed for equal
    // records that are separate objects, and costs up to one pass over `b` per item.
    for (const item of a) if (!b.has(item) && !others.some((other) => valueEquals(item, other))) return false;
    return true;
  }
  return false;
}

function sequenceEquals(a: ArrayLike<unknown>, b: unknown): boolean {
  if (!(Array.isArray(b) || ArrayBuffer.isView(b))) return false;
  // A plain list never equals a typed array, but two typed arrays of different element types can
  // be equal if their numbers match.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const other = b as unknown as ArrayLike<unknown>;
  if (a.length !== other.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], other[i])) return false;
  return true;
}

export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof ValueRecord) return value.hashCode();
  if (Array.isArray(value) || ArrayBuffer.isView(value)) {
    // Starting from 17 keeps an empty list from hashing to 0 like null; [1] gives 17 × 31 + 1 =
    // 528.
    let hash = 17;
    const items = value as unknown as ArrayLike<unknown>;
    for (let i = 0; i < items.length; i++) hash = combineHash(hash, valueHash(items[i]));
    return hash;
  }
  if (value instanceof Map) {
    // Order-independent, like the equality above.
    let hash = 0;
    // Addition gives the same sum in any order, and `| 0` wraps it to 32 bits.
    for (const [key, item] of value) hash = (hash + combineHash(valueHash(key), valueHash(item))) | 0;
    return hash;
  }
  if (value instanceof Set) {
    let hash = 0;
    for (const item of value) hash = (hash + valueHash(item)) | 0;
    return hash;
  }
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      // Large integers wrap to 32 bits, so 2 ** 32 + 5 hashes like 5. That is a collision, which
      // equality then resolves.
      return Number.isInteger(value) ? value | 0 : hashString(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    default:
      return hashString(String(value));
  }
}

function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

/**
 * Order counts: "ab" gives 97 × 31 + 98 = 3105, "ba" gives 98 × 31 + 97 = 3135.
 */
function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}
