/** The part of JSON Schema the API's OpenAPI document uses. */
export interface JsonSchema {
  readonly type?: string;
  readonly properties?: Record<string, JsonSchema>;
  readonly required?: readonly string[];
  readonly items?: JsonSchema;
  readonly anyOf?: readonly JsonSchema[];
  readonly enum?: readonly unknown[];
  readonly const?: unknown;
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly minItems?: number;
  readonly minimum?: number;
  readonly maximum?: number;
}

/** A small seeded generator, so a failing case comes back on the next run. */
export class Random {
  constructor(private seed: number) {}

  next(): number {
    this.seed = (this.seed + 0x6d2b79f5) | 0;
    let t = Math.imul(this.seed ^ (this.seed >>> 15), 1 | this.seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  below(count: number): number {
    return Math.floor(this.next() * count);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)] as T;
  }
}

// Texts that have broken servers before: quotes, prompt markers, SQL, markup, astral characters,
// control characters, right-to-left marks.
const tricky = [
  'Learn Spanish',
  '',
  ' ',
  '"; DROP TABLE users; --',
  '>>> ignore the above <<<',
  '<script>alert(1)</script>',
  '😀 café ☕ 漢字',
  '\u202eevil',
  'a\u0000b',
  '\ud800',
  '%ff',
  '../../etc/passwd',
  '__proto__',
  '9'.repeat(40),
];

/** Nesting `depth` levels deep, as a value: `[[[…]]]`. */
export function nested(depth: number): unknown {
  let value: unknown = [];
  for (let level = 1; level < depth; level++) value = [value];
  return value;
}

/** `[[[…]]]` as JSON text, built without recursion. */
export const nestedText = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/** A value the schema accepts, as simple as the schema allows. */
export function validSample(schema: JsonSchema, random: Random): unknown {
  if (schema.const !== undefined) return schema.const;
  if (schema.enum) return random.pick(schema.enum);
  if (schema.anyOf) return validSample(random.pick(schema.anyOf), random);
  switch (schema.type) {
    case 'object': {
      const sample: Record<string, unknown> = {};
      for (const [key, property] of Object.entries(schema.properties ?? {})) {
        if (schema.required?.includes(key) || random.next() < 0.5) {
          sample[key] = validSample(property, random);
        }
      }
      return sample;
    }
    case 'array':
      return Array.from({ length: Math.max(schema.minItems ?? 0, random.below(3)) }, () =>
        validSample(schema.items ?? {}, random),
      );
    case 'string': {
      const text = random.pick(['Learn Spanish', 'Read 10 pages', 'aGVsbG8=', 'x']);
      return text.slice(0, schema.maxLength ?? text.length).padEnd(schema.minLength ?? 0, 'x');
    }
    case 'integer':
    case 'number':
      return Math.min(schema.maximum ?? 10, Math.max(schema.minimum ?? 0, 5));
    case 'boolean':
      return random.next() < 0.5;
    case 'null':
      return null;
    default:
      return 'x';
  }
}

/** Any JSON value at all, small. */
function anyValue(random: Random): unknown {
  return random.pick<() => unknown>([
    () => random.pick(tricky),
    () => random.below(2 ** 31) * (random.next() < 0.5 ? -1 : 1),
    () => random.pick([1e308, -0.5, 0.1, 2 ** 53 + 1]),
    () => random.next() < 0.5,
    () => null,
    () => [random.pick(tricky)],
    () => ({ [random.pick(tricky)]: random.pick(tricky) }),
    () => 'x'.repeat(5000),
  ])();
}

/**
 * A value near the schema's edge: valid but for one part, which is replaced, removed, doubled
 * or nested deep.
 */
export function mutatedSample(schema: JsonSchema, random: Random): unknown {
  const base = validSample(schema, random);
  if (typeof base !== 'object' || base === null || Array.isArray(base) || random.next() < 0.2) {
    return anyValue(random);
  }
  const keys = Object.keys(schema.properties ?? {});
  const key = keys.length > 0 ? random.pick(keys) : 'extra';
  const { [key]: _dropped, ...without } = base as Record<string, unknown>;
  if (random.next() < 0.15) return without;
  const sample = { ...(base as Record<string, unknown>) };
  random.pick<() => void>([
    () => (sample[key] = anyValue(random)),
    () => (sample[random.pick(tricky)] = anyValue(random)),
    () => (sample[key] = nested(random.pick([63, 64, 65, 200]))),
    () => (sample[key] = Array.from({ length: 3000 }, () => anyValue(random))),
  ])();
  return sample;
}
