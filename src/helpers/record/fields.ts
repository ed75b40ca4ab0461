import type { EnumMemberBase } from '../constants/define-enum';
import { valueText } from './values';
import { describeJson, FormatError, isJsonObject, type Json } from './json';

/**
 * How one field is read from JSON, written back and defaulted. `required` fields have no default and
 * must be given when a record is built (view records only; wire fields always have a default).
 */
export interface FieldKind<T, Required extends boolean = false> {
  readonly required: Required;
  readonly defaultValue: () => T;
  readonly read: (value: unknown, where: string) => T;
  readonly write: (value: T) => Json;
  /** Debug text of the value, where it differs from the plain one (a secret is masked). */
  readonly show?: (value: T) => string;
}

/** What a nested record kind needs of a record type. */
export interface Readable<T> {
  readonly typeName: string;
  defaults(): T;
  fromJson(json: unknown): T;
}

export interface Writable {
  toJson(): Json;
}

/** A record type referred to before it is defined, as a record whose list holds records of its own type. */
export const later = <T>(typeName: string, get: () => Readable<T>): Readable<T> => ({
  typeName,
  defaults: () => get().defaults(),
  fromJson: (json) => get().fromJson(json),
});

function mismatch(where: string, expected: string, value: unknown): FormatError {
  return new FormatError(`${where}: expected ${expected}, got ${describeJson(value)}`);
}

function kind<T>(defaultValue: () => T, read: (value: unknown, where: string) => T, write: (value: T) => Json): FieldKind<T> {
  return { required: false, defaultValue, read: (value, where) => (value === undefined || value === null ? defaultValue() : read(value, where)), write };
}

/** Reads a JSON number as an integer: truncated toward zero, exact only within the safe range. */
function readInteger(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(where, 'a number', value);
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) throw new FormatError(`${where}: a number too large to be held exactly`);
  return whole + 0;
}

function readText(value: unknown, where: string): string {
  if (typeof value !== 'string') throw mismatch(where, 'a text', value);
  return value;
}

const identity = <T extends Json>(value: T): Json => value;

export const int = (defaultValue = 0): FieldKind<number> => kind(() => defaultValue, readInteger, identity);

export const text = (defaultValue = ''): FieldKind<string> => kind(() => defaultValue, readText, identity);

export const flag = (): FieldKind<boolean> => kind(() => false, (value, where) => {
  if (typeof value !== 'boolean') throw mismatch(where, 'true or false', value);
  return value;
}, identity);

function readArray(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw mismatch(where, 'a list', value);
  return value;
}

const emptyList = <T>(): readonly T[] => Object.freeze([]) as readonly T[];

export const texts = (): FieldKind<readonly string[]> => kind(emptyList<string>, (value, where) =>
  Object.freeze(readArray(value, where).map((item, i) => readText(item, `${where}[${i}]`))), (value) => [...value]);

export const list = <T extends Writable>(element: Readable<T>): FieldKind<readonly T[]> => kind(emptyList<T>, (value, where) =>
  Object.freeze(readArray(value, where).map((item, i) => {
    if (!isJsonObject(item)) throw mismatch(`${where}[${i}]`, `a ${element.typeName} object`, item);
    return element.fromJson(item);
  })), (value) => value.map((item) => item.toJson()));

/** A list held by a view record; it has no JSON form. */
export const items = <T>(): FieldKind<readonly T[]> => kind(emptyList<T>, (_value, where) => {
  throw new FormatError(`${where}: this list has no JSON form`);
}, () => []);

function readNested<T>(record: Readable<T>, value: unknown, where: string): T {
  if (!isJsonObject(value)) throw mismatch(where, `a ${record.typeName} object`, value);
  return record.fromJson(value);
}

/** A nested record that takes its defaults when missing or null. */
export const nested = <T extends Writable>(record: Readable<T>): FieldKind<T> =>
  kind(() => record.defaults(), (value, where) => readNested(record, value, where), (value) => value.toJson());

/** A nested record that must be present. */
export const requiredNested = <T extends Writable>(record: Readable<T>): FieldKind<T> => ({
  required: false,
  defaultValue: () => record.defaults(),
  read: (value, where) => readNested(record, value, where),
  write: (value) => value.toJson(),
});

/** A nested record that may be absent; absent is its default. */
export const optional = <T extends Writable>(record: Readable<T>): FieldKind<T | null> =>
  kind<T | null>(() => null, (value, where) => readNested(record, value, where), (value) => (value === null ? null : value.toJson()));

export const optionalText = (): FieldKind<string | null> => kind<string | null>(() => null, readText, identity);

interface EnumLike<M extends EnumMemberBase> {
  readonly enumName: string;
  byName(name: string): M | undefined;
}

export const member = <M extends EnumMemberBase>(enumType: EnumLike<M>, defaultMember: M): FieldKind<M> =>
  kind(() => defaultMember, (value, where) => {
    const found = typeof value === 'string' ? enumType.byName(value) : undefined;
    if (found === undefined) throw mismatch(where, `a ${enumType.enumName} name`, value);
    return found;
  }, (value) => value.name);

/** A view-record field of any value; `fallback` is its default when it has one. */
export function value<T>(): FieldKind<T, true>;
export function value<T>(fallback: T): FieldKind<T>;
export function value<T>(...fallback: [T?]): FieldKind<T, boolean> {
  return {
    required: fallback.length === 0,
    defaultValue: () => fallback[0] as T,
    read: (_value, where) => {
      throw new FormatError(`${where}: this field has no JSON form`);
    },
    write: () => null,
  };
}

/** The same field, masked in debug text so that a secret never reaches a log. */
export const secret = <T, R extends boolean>(field: FieldKind<T, R>): FieldKind<T, R> => ({
  ...field,
  show: (value) => (value === '' || value === null || value === 0 ? valueText(value) : '***'),
});
