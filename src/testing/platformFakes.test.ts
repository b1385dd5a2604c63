/*
 * Checks the kit against the platform folder itself: it loads the service modules and pairs each
 * `setX` export with the accessor `x`, so a service that has such a pair but no fake fails here.
 * The first test keeps the fakes it installed, and the second looks for any left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectivity, FakeConnectivity } from '../platform/Connectivity';
import { installPlatformFakes } from './platformFakes';

/**
 * Loaded eagerly, so the exports can be listed before the tests are declared.
 */
const modules = import.meta.glob<Record<string, unknown>>(['../platform/*.ts', '!../platform/*.test.ts'], {
  eager: true,
});

/** Every platform service, reached through the accessor that its `setX` swap goes with. */
const services = Object.entries(modules).flatMap(([path, module]) =>
  Object.keys(module)
    .map((name) => /^set([A-Z]\w*)$/.exec(name)?.[1])
    .map((service) => service && `${service[0].toLowerCase()}${service.slice(1)}`)
    .filter((accessor): accessor is string => typeof module[accessor ?? ''] === 'function')
    .map((accessor) => ({ name: `${path} ${accessor}`, current: module[accessor] as () => unknown })),
);

describe('the platform fakes', () => {
  // Filled by the first test and read by the second, which therefore relies on running after it.
  let earlier: unknown[] = [];

  it('stand in for every platform service', () => {
    const fakes = Object.values(installPlatformFakes({ fakeTimers: true }));
    earlier = fakes;
    // Guards the next check, which an empty list of services would pass.
    expect(services.map((service) => service.name)).toContain('../platform/Http.ts httpClient');
    expect(services.filter((service) => !fakes.includes(service.current())).map((s) => s.name)).toEqual([]);
  });

  it("are gone once the test that installed them ends, the platform's own services and clock back", () => {
    expect(services.filter((service) => earlier.includes(service.current())).map((s) => s.name)).toEqual([]);
    expect(vi.isFakeTimers()).toBe(false);
  });

  it('take a replacement for one service after the install', () => {
    const fakes = installPlatformFakes();
    const offline = new FakeConnectivity({ isConnected: false, type: 'none' });
    fakes.connectivity = offline;
    expect(connectivity()).toBe(offline);
    expect(fakes.connectivity).toBe(offline);
  });
});
