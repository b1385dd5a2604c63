// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const read = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

describe('the installed tree', () => {
  it('runs on the oldest Node the project names, so a fresh install prints no engine warning', () => {
    // minVersion gives the lowest version the range admits, so ">=20.10" would be checked as
    // 20.10.0.
    const oldest = semver.minVersion(read('package.json').engines.node)!.version;
    const packages: Record<string, { version?: string; engines?: { node?: string } | string[] }> =
      read('package-lock.json').packages;
    // Entries with no engines, or with the old array form, state no Node range and are skipped.
    // The rest become texts naming path, version and range, so a failed comparison shows which
    // packages refuse.
    const refusing = Object.entries(packages)
      .filter(([, p]) => typeof p.engines === 'object' && !Array.isArray(p.engines) && p.engines.node)
      .filter(([, p]) => !semver.satisfies(oldest, (p.engines as { node: string }).node))
      .map(([path, p]) => `${path}@${p.version} wants ${(p.engines as { node: string }).node}`);
    expect(refusing).toEqual([]);
  });
});
