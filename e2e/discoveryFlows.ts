import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { openDrawer } from './browser';
import { forumUrl, type Flow, type FlowOptions } from './flow';

/** The flows of the activity stream, search, calendar and albums run on 10 June 2024, in UTC. */
export const DISCOVERY_FLOW: FlowOptions = {
  resetForum: true,
  timezoneId: 'UTC',
  clockAt: new Date('2024-06-10T09:00:00Z'),
};

export type CallFields = Record<string, string | string[]>;

/** The fields of every call of an API method the page sends to the test forum, as they are sent. */
export function recordCalls(page: Page, method: string): CallFields[] {
  const calls: CallFields[] = [];
  const forum = forumUrl();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!request.url().startsWith(forum) || url.searchParams.get('api_m') !== method) return;
    const fields: CallFields = {};
    const form = new URLSearchParams(request.postData() ?? '');
    for (const key of new Set(form.keys())) {
      const values = form.getAll(key);
      fields[key] = values.length === 1 ? values[0] : values;
    }
    calls.push(fields);
  });
  return calls;
}

/** From the login screen into the activity stream as a guest. */
export async function skipToActivity(page: Page): Promise<void> {
  await page.getByTestId('login-skip').click();
  await page.getByTestId('activity-screen').waitFor();
}

/** Signs a seeded member in from the login screen. */
export async function signIn(page: Page, username: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(`${username}-pass`);
  await page.getByTestId('login-button').click();
  await page.getByTestId('activity-screen').waitFor();
}

/** Opens the app in a new page of the flow and signs a seeded member in. */
export async function openSignedIn(flow: Flow, username: string): Promise<Page> {
  const page = await flow.open(inject('appUrl'));
  await signIn(page, username);
  return page;
}

/** Opens a drawer entry ("Search", "Calendar", "Photo", "Signout"...). */
export async function pickFromDrawer(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`side-menu-item-${entry}`).click();
  // The swipe that opened the drawer dragged a text selection over the page.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
}
