import { ownValue } from '../record/json';

export interface EnumMemberBase<N extends string = string> {
  readonly enumName: string;
  readonly name: N;
  readonly index: number;
  toString(): string;
}

type Spec = Record<string, number | { readonly index: number }>;
type Extra<V> = V extends { readonly index: number } ? Readonly<Omit<V, 'index'>> : unknown;
export type MemberOf<S extends Spec, K extends keyof S & string> = EnumMemberBase<K> & Extra<S[K]>;

export type EnumType<S extends Spec> = { readonly [K in keyof S & string]: MemberOf<S, K> } & {
  readonly enumName: string;
  readonly values: readonly MemberOf<S, keyof S & string>[];
  /** The member with exactly this name, or undefined. */
  byName(name: string): MemberOf<S, keyof S & string> | undefined;
};

/** The member type of an enum made by defineEnum. */
export type EnumValue<E> = E extends { readonly values: readonly (infer M)[] } ? M : never;

/**
 * An enumeration whose members carry a fixed index (gaps allowed) and leave the process only by name.
 * Members are frozen singletons, so they compare by identity.
 */
export function defineEnum<const S extends Spec>(enumName: string, spec: S): EnumType<S> {
  const members: Record<string, EnumMemberBase> = Object.create(null) as Record<string, EnumMemberBase>;
  for (const [name, entry] of Object.entries(spec)) {
    const { index, ...extra } = typeof entry === 'number' ? { index: entry } : entry;
    members[name] = Object.freeze({ ...extra, enumName, name, index, toString: () => `${enumName}.${name}` });
  }
  const values = Object.freeze(Object.values(members).sort((a, b) => a.index - b.index));
  return Object.freeze({
    ...members,
    enumName,
    values,
    byName: (name: string) => ownValue(members, name) as EnumMemberBase | undefined,
  }) as unknown as EnumType<S>;
}
