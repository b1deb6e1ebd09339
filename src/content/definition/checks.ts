// Small typed checks for reading a definition file: each one either returns the value with its type
// or throws a DefinitionError naming the path of the field that is wrong.

export class DefinitionError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path || '(the definition)'}: ${problem}`);
    this.name = 'DefinitionError';
  }
}

export type Check<T> = (value: unknown, path: string) => T;

const describe = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : `${typeof value} ${JSON.stringify(value)}`;

export const fieldPath = (path: string, key: string) =>
  /^[A-Za-z_$][\w$]*$/.test(key) ? (path ? `${path}.${key}` : key) : `${path}[${JSON.stringify(key)}]`;

export const text: Check<string> = (value, path) => {
  if (typeof value !== 'string') throw new DefinitionError(path, `expected a text, found ${describe(value)}`);
  return value;
};

export const nonEmptyText: Check<string> = (value, path) => {
  if (text(value, path) === '') throw new DefinitionError(path, 'expected a text that is not empty');
  return value as string;
};

export const boolean: Check<boolean> = (value, path) => {
  if (typeof value !== 'boolean')
    throw new DefinitionError(path, `expected true or false, found ${describe(value)}`);
  return value;
};

/** A finite number from `min` up to `max`, an integer when asked. */
export function number(options: { min?: number; max?: number; integer?: boolean } = {}): Check<number> {
  const { min = -Infinity, max = Infinity, integer = false } = options;
  return (value, path) => {
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw new DefinitionError(path, `expected a number, found ${describe(value)}`);
    if (integer && !Number.isInteger(value))
      throw new DefinitionError(path, `expected a whole number, found ${value}`);
    if (value < min || value > max)
      throw new DefinitionError(path, `expected a number from ${min} to ${max}, found ${value}`);
    return value;
  };
}

export function oneOf<const T extends string>(...choices: T[]): Check<T> {
  return (value, path) => {
    if (!choices.includes(value as T))
      throw new DefinitionError(
        path,
        `expected one of ${choices.map((c) => JSON.stringify(c)).join(', ')}, found ${describe(value)}`,
      );
    return value as T;
  };
}

export function matching(pattern: RegExp, what: string): Check<string> {
  return (value, path) => {
    if (!pattern.test(text(value, path)))
      throw new DefinitionError(path, `expected ${what}, found ${describe(value)}`);
    return value as string;
  };
}

export const argbColor = matching(/^0x[0-9A-Fa-f]{8}$/, 'an ARGB colour such as "0xFF5721BC"');

export function nullable<T>(check: Check<T>): Check<T | null> {
  return (value, path) => (value === null ? null : check(value, path));
}

export function list<T>(item: Check<T>): Check<T[]> {
  return (value, path) => {
    if (!Array.isArray(value)) throw new DefinitionError(path, `expected a list, found ${describe(value)}`);
    return value.map((element, index) => item(element, `${path}[${index}]`));
  };
}

function plainObject(value: unknown, path: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new DefinitionError(path, `expected a record, found ${describe(value)}`);
  return value as Record<string, unknown>;
}

/** A map from any key to values of one kind. */
export function record<T>(item: Check<T>): Check<Record<string, T>> {
  return (value, path) => {
    const source = plainObject(value, path);
    return Object.fromEntries(
      Object.entries(source).map(([key, element]) => [key, item(element, fieldPath(path, key))]),
    );
  };
}

export type Fields<T> = { [K in keyof T]-?: Check<T[K]> };

/**
 * A record with exactly these fields, checked in their order. With `partial`, any of them may be left
 * out. A field that is not listed is an error too: it is most often a misspelt one.
 */
export function object<T>(fields: Fields<T>, options: { partial?: boolean } = {}): Check<T> {
  return (value, path) => {
    const source = plainObject(value, path);
    const result: Record<string, unknown> = {};
    for (const [key, check] of Object.entries(fields) as [string, Check<unknown>][]) {
      if (!(key in source)) {
        if (options.partial) continue;
        throw new DefinitionError(fieldPath(path, key), 'missing');
      }
      result[key] = check(source[key], fieldPath(path, key));
    }
    for (const key of Object.keys(source))
      if (!(key in fields)) throw new DefinitionError(fieldPath(path, key), 'not a field of this record');
    return result as T;
  };
}

/** One of several record kinds, told apart by their "kind" field. */
export function byKind<T extends { kind: string }>(kinds: { [K in T['kind']]: Check<T> }): Check<T> {
  const names = Object.keys(kinds) as T['kind'][];
  const kindCheck = oneOf(...names);
  return (value, path) => {
    const kind = kindCheck(plainObject(value, path).kind, fieldPath(path, 'kind'));
    return kinds[kind](value, path);
  };
}
