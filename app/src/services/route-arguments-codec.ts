/** A route argument as it comes back from storage. */
export type RestoredArgument = string | boolean | null;

export type RestoredArguments = Readonly<Record<string, RestoredArgument>>;

const entrySeparator = ',';
const keySeparator = ':';
const escapeChar = '\\';
const escapable = new Set([escapeChar, entrySeparator, keySeparator]);
const literals = new Map<string, RestoredArgument>([
  ['true', true],
  ['false', false],
  ['null', null],
]);

function escapeText(text: string): string {
  let escaped = '';
  for (const char of text) escaped += escapable.has(char) ? escapeChar + char : char;
  return escaped;
}

// A string that reads like a literal is marked so that it does not come back as one.
function escapeString(text: string): string {
  return literals.has(text) ? escapeChar + text : escapeText(text);
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return escapeString(value);
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'bigint') {
    return String(value);
  }
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  return escapeText(text ?? String(value));
}

/**
 * One text for a string-keyed map: `key:value` pieces joined by ",". Booleans and null are
 * written as "true", "false" and "null"; strings are escaped with a backslash before
 * "\", "," and ":" (and before a whole "true", "false" or "null"), so every string comes
 * back unchanged. Numbers come back as their decimal text, lists and maps as their JSON text.
 */
export function encodeRouteArguments(args: Readonly<Record<string, unknown>>): string {
  return Object.entries(args)
    .map(([key, value]) => `${escapeText(key)}${keySeparator}${valueText(value)}`)
    .join(entrySeparator);
}

/** Splits at every separator not preceded by the escape character; pieces stay escaped. */
function splitEscaped(text: string, separator: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charAt(i);
    const next = text.charAt(i + 1);
    if (char === escapeChar && escapable.has(next)) {
      current += char + next;
      i += 1;
    } else if (char === separator) {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  parts.push(current);
  return parts;
}

// A backslash before any other character was never written by the encoder, so it is kept:
// texts stored before escaping existed read as they always did.
function unescapeText(text: string): string {
  let plain = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charAt(i);
    const next = text.charAt(i + 1);
    if (char === escapeChar && escapable.has(next)) {
      plain += next;
      i += 1;
    } else {
      plain += char;
    }
  }
  return plain;
}

function readValue(raw: string): RestoredArgument {
  if (literals.has(raw)) return literals.get(raw) ?? null;
  if (raw.startsWith(escapeChar) && literals.has(raw.slice(1))) return raw.slice(1);
  return unescapeText(raw);
}

/**
 * Reads a text written by `encodeRouteArguments`, or in the older unescaped form. A piece
 * that does not hold exactly one key separator is dropped; a later key wins.
 */
export function decodeRouteArguments(text: string): RestoredArguments {
  const entries = new Map<string, RestoredArgument>();
  for (const piece of splitEscaped(text, entrySeparator)) {
    const parts = splitEscaped(piece, keySeparator);
    if (parts.length !== 2) continue;
    const [key = '', value = ''] = parts;
    entries.set(unescapeText(key), readValue(value));
  }
  // fromEntries defines each key as an own property, so a stored "__proto__" stays data.
  return Object.freeze(Object.fromEntries(entries));
}
