// Readers of request parameters: a field's first text, every text of a repeated field, whole
// numbers with a fallback.

/** @typedef {import('../server.d.mts').Fields} Fields */

/**
 * @param {Fields} fields
 * @param {string} key
 */
export function text(fields, key) {
  const value = fields[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/**
 * All values of a repeated field ("type[]"), in arrival order.
 * @param {Fields} fields
 * @param {string} key
 * @returns {string[]}
 */
export function texts(fields, key) {
  const value = fields[key];
  const list = Array.isArray(value) ? value : [value];
  return list.filter((item) => typeof item === 'string');
}

/**
 * A whole-number parameter; absent or malformed gives the fallback.
 * @param {Fields} fields
 * @param {string} key
 * @param {number} fallback
 */
export function int(fields, key, fallback) {
  const raw = text(fields, key);
  if (raw === undefined || !/^\s*-?\d+\s*$/.test(raw)) return fallback;
  return Number.parseInt(raw, 10);
}

/**
 * @param {number} value
 * @param {number} low
 * @param {number} high
 */
export const clamp = (value, low, high) => Math.min(Math.max(value, low), high);
