// The moments the seeded records are dated from.

export const T0 = 1717236000; // 2024-06-01 10:00 UTC
export const HOUR = 3600;
export const DAY = 24 * HOUR;
