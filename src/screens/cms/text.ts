/** A field of a site record as text: a string or a number as it comes, anything else empty. */
export const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
