/** Structural equality, hash and debug text shared by every record field. */

interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

function isValueRecord(value: unknown): value is ValueRecord {
  return typeof value === 'object' && value !== null && typeof (value as Partial<ValueRecord>).equals === 'function'
    && typeof (value as Partial<ValueRecord>).hashCode === 'function';
}

/**
 * Plain objects are equal only with the same keys in the same order, so {a: 1, b: 2} and {b: 2, a:
 * 1} differ; valueHash folds entries in that same order.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (isValueRecord(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  // Here a is a plain object. Without this line an empty list and {} would both show no keys and
  // count as equal.
  if (Array.isArray(b) || isValueRecord(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  return aKeys.length === bKeys.length
    && aKeys.every((key, i) => key === bKeys[i] && valueEquals((a as never)[key], (b as never)[key]));
}

/**
 * Math.imul keeps the product within 32 bits and | 0 wraps the sum to a signed 32-bit integer.
 * Chained calls depend on order, so [1, 2] and [2, 1] normally hash apart.
 */
export function combineHash(hash: number, next: number): number {
  return (Math.imul(hash ^ next, 0x01000193) + 0x9e3779b9) | 0;
}

function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isValueRecord(value)) return value.hashCode();
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combineHash(hash, valueHash(item)), 7);
  if (typeof value === 'object') {
    return Object.entries(value).reduce<number>((hash, [k, v]) => combineHash(combineHash(hash, hashText(k)), valueHash(v)), 11);
  }
  // The type prefix separates 1 (number:1) from '1' (string:1), while 0 and -0, equal under ===,
  // both become number:0.
  return hashText(`${typeof value}:${String(value)}`);
}

export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isValueRecord(value)) return value.toString();
  if (typeof value === 'object') {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
  }
  return String(value);
}
