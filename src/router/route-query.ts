const decimal = /^[+-]?[0-9]+$/;

/** A whole number written in decimal digits (with an optional sign) that a double holds exactly; else undefined. */
export function parseDecimalInt(text: string): number | undefined {
  if (!decimal.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The query parameters of one route: text keys to text values, fixed when the route is opened. The
 * readers apply the route table's defaults for a value that is missing or does not read.
 */
export class RouteQuery {
  private readonly values: ReadonlyMap<string, string>;

  private constructor(values: Map<string, string>) {
    this.values = values;
  }

  /** Copies the caller's map; a value that is not text (a caller outside the type checker) is written as text. */
  static from(query: Readonly<Record<string, string>> = {}): RouteQuery {
    const values = new Map<string, string>();
    for (const [key, value] of Object.entries(query)) values.set(key, String(value));
    return new RouteQuery(values);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The text value, or "" when it is missing. */
  text(key: string): string {
    return this.values.get(key) ?? '';
  }

  /** The value as a decimal integer, or 0 when it is missing or no integer. */
  int(key: string): number {
    return parseDecimalInt(this.text(key)) ?? 0;
  }

  /** The enum member whose name is the value, or the fallback member (`unknown`). */
  member<M>(key: string, byName: (name: string) => M | undefined, fallback: M): M {
    return byName(this.text(key)) ?? fallback;
  }

  /** The value read as a JSON list of texts; undefined when it is missing or anything else. */
  textList(key: string): readonly string[] | undefined {
    if (!this.values.has(key)) return undefined;
    try {
      const list: unknown = JSON.parse(this.text(key));
      return Array.isArray(list) && list.every((item) => typeof item === 'string') ? Object.freeze([...list]) : undefined;
    } catch {
      return undefined;
    }
  }
}
