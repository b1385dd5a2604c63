/** Safe readers for decoded server replies, whose shape is never guaranteed. */

export type Fields = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value at a path of field names, or undefined where any step is missing. */
export function readPath(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const name of path) {
    if (!isRecord(current) || !Object.hasOwn(current, name)) return undefined;
    current = current[name];
  }
  return current;
}

/** A whole number given as a number or as its decimal text; anything else gives undefined. */
export function toWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value);
  return undefined;
}

/** Whether a recorded value has content: a failure object, a non-empty record, list or text. */
export function hasFields(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (value instanceof Error) return true;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  if (typeof value === 'string') return value.length > 0;
  return true;
}

/** Numeric-text keys compared as numbers, other keys after them as texts. */
export function compareKeys(a: string, b: string): number {
  const x = toWholeNumber(a);
  const y = toWholeNumber(b);
  if (x !== undefined && y !== undefined) return x - y;
  if (x !== undefined) return -1;
  if (y !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A text field of a reply as a view takes it: a text as it is, a number as its digits, anything
 * else (a flag, a record, a list, nothing) empty. A malformed field so costs that field only.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
