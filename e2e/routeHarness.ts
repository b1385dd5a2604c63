import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import type { Flow, FlowOptions } from './flow';

export interface RouteOpening {
  /** The route's parameter record. */
  params?: Record<string, unknown>;
  /** A seeded member the app signs in as at start; a guest without it. */
  as?: string;
  /** Options of the flow's page. */
  options?: FlowOptions;
  /** Milliseconds after which each API request gives up, in place of the app's limits. */
  timelimit?: number;
}

/** The address of the route harness page that boots the app and opens `route` with its parameters. */
export function routeHarnessUrl(
  route: string,
  { params, as, timelimit }: Omit<RouteOpening, 'options'> = {},
): string {
  const url = new URL(inject('harnessUrls')['harness-route']);
  url.searchParams.set('route', route);
  if (params) url.searchParams.set('params', JSON.stringify(params));
  if (as) url.searchParams.set('as', as);
  if (timelimit) url.searchParams.set('timelimit', String(timelimit));
  return url.toString();
}

/** Opens the app on the route harness and waits until it has opened the route over the start screen. */
export async function openRoute(flow: Flow, route: string, opening: RouteOpening = {}): Promise<Page> {
  const page = await flow.open(routeHarnessUrl(route, opening), opening.options);
  await page.waitForFunction((name) => document.body.dataset.route === name, route, { timeout: 20000 });
  return page;
}
