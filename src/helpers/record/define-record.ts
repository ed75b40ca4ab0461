import type { FieldKind, Readable } from './fields';
import { requireJsonObject, type Json, type JsonObject } from './json';
import { combineHash, valueEquals, valueHash, valueText } from './values';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table may hold fields of every value type
type AnyKind = FieldKind<any, boolean>;
export type FieldTable = Record<string, AnyKind>;

type ValueOf<F> = F extends FieldKind<infer T, boolean> ? T : never;
type RequiredKeys<S extends FieldTable> = { [K in keyof S]: S[K] extends FieldKind<unknown, true> ? K : never }[keyof S];

/** The fields of a record, as read-only properties. */
export type Data<S extends FieldTable> = { readonly [K in keyof S]: ValueOf<S[K]> };
/** What building a record takes: every field optional except those without a default. */
export type Init<S extends FieldTable> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]>;
};

export interface RecordMethods {
  /** The JSON object, every field under its snake_case key in declaration order. */
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type Instance<S extends FieldTable> = Data<S> & RecordMethods;
export type Copyable<S extends FieldTable, C extends keyof S> = Instance<S> & {
  /** A copy in which the given fields are replaced; an omitted (or undefined) field keeps its value. */
  copyWith(changes: { readonly [K in C]?: ValueOf<S[K]> }): Copyable<S, C>;
};

export interface RecordType<R, I> extends Readable<R> {
  readonly typeName: string;
  readonly fields: FieldTable;
  create(...init: Partial<I> extends I ? [I?] : [I]): R;
  /** Reads a JSON object; a wrongly typed value is a FormatError. */
  fromJson(json: unknown): R;
  /** True when the value is a record of exactly this type. */
  is(value: unknown): value is R;
}

/** `poetryId` -> "poetry_id": every capital becomes "_" and its lower case. */
function jsonKey(field: string): string {
  return field.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);
}

function hashOfName(name: string): number {
  return [...name].reduce((hash, char) => combineHash(hash, char.charCodeAt(0)), 17);
}

type Options<C> = { readonly copyWith?: readonly C[] };

export function defineRecord<const S extends FieldTable>(typeName: string, fields: S): RecordType<Instance<S>, Init<S>>;
export function defineRecord<const S extends FieldTable, const C extends keyof S & string>(
  typeName: string, fields: S, options: Options<C>): RecordType<Copyable<S, C>, Init<S>>;
export function defineRecord<const S extends FieldTable>(typeName: string, fields: S, options: Options<string> = {}): RecordType<unknown, Init<S>> {
  const names = Object.keys(fields);
  const keys = names.map(jsonKey);
  const entries = names.map((name, i) => ({ name, key: keys[i] as string, kind: fields[name] as AnyKind }));
  const typeHash = hashOfName(typeName);
  const copyable = new Set<string>(options.copyWith ?? []);

  const proto: Record<string, unknown> = {
    toJson(this: Record<string, unknown>): JsonObject {
      const json: JsonObject = {};
      for (const { name, key, kind } of entries) json[key] = kind.write(this[name]) as Json;
      return json;
    },
    equals(this: Record<string, unknown>, other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== proto) return false;
      return names.every((name) => valueEquals(this[name], (other as Record<string, unknown>)[name]));
    },
    hashCode(this: Record<string, unknown>): number {
      return names.reduce((hash, name) => combineHash(hash, valueHash(this[name])), typeHash);
    },
    toString(this: Record<string, unknown>): string {
      return `${typeName}(${entries.map(({ name, kind }) => `${name}: ${(kind.show ?? valueText)(this[name])}`).join(', ')})`;
    },
  };
  if (copyable.size > 0) {
    proto.copyWith = function copyWith(this: Record<string, unknown>, changes: Record<string, unknown>) {
      const next: Record<string, unknown> = {};
      for (const name of names) {
        const change = copyable.has(name) ? changes[name] : undefined;
        next[name] = change === undefined ? this[name] : change;
      }
      return build(next);
    };
  }

  function build(values: Record<string, unknown>): unknown {
    const record = Object.create(proto) as Record<string, unknown>;
    for (const name of names) {
      const item = values[name];
      record[name] = Array.isArray(item) && !Object.isFrozen(item) ? Object.freeze([...item]) : item;
    }
    return Object.freeze(record);
  }

  const recordType: RecordType<unknown, Init<S>> = {
    typeName,
    fields,
    create(init?: Init<S>) {
      const given = (init ?? {}) as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const { name, kind } of entries) {
        const item = given[name];
        if (item === undefined && kind.required) throw new TypeError(`${typeName}: ${name} is required`);
        values[name] = item === undefined ? kind.defaultValue() : item;
      }
      return build(values);
    },
    defaults: () => (recordType.create as (init?: Init<S>) => unknown)(),
    fromJson(json: unknown) {
      const object = requireJsonObject(json, typeName);
      const values: Record<string, unknown> = {};
      for (const { name, key, kind } of entries) {
        values[name] = kind.read(Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined, `${typeName}.${key}`);
      }
      return build(values);
    },
    is: (value: unknown): value is unknown => typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto,
  };
  return recordType;
}

/** The record type a RecordType builds. */
export type RecordOf<T> = T extends RecordType<infer R, unknown> ? R : never;

/**
 * A generic record type per element type, built once per element so that records of one element type
 * share a type (and compare equal) while those of another element type do not.
 */
export function perElementType<E extends { readonly typeName: string }, T>(make: (element: E) => T): (element: E) => T {
  const made = new Map<E, T>();
  return (element) => {
    let found = made.get(element);
    if (found === undefined) {
      found = make(element);
      made.set(element, found);
    }
    return found;
  };
}
