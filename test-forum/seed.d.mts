// Types of the seeded data (seed.mjs).
import type { ForumSeed } from './server.d.mts';

/** A fresh copy of the seed; absolute addresses in post HTML point at `siteUrl`. */
export declare function createSeed(siteUrl: string): ForumSeed;
