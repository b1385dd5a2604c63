import { basename } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, inject } from 'vitest';
import { startTestForum } from '../test-forum/server.mjs';
import type { CannedAnswer, TestForum } from '../test-forum/server.d.mts';
import { TEST_FORUM_GLOBAL } from '../src/platform/TestForumAddress';
import { launchBrowser, screenshot, VIEWPORT } from './browser';
import { isNestingError, watchNestedButtons } from './nestedButtons';

/** Text of a page error or a failed request: a string matches when the text contains it. */
export type Expected = string | RegExp;

export interface FlowOptions {
  /** The browser language of the page (`navigator.language`); `en-US` when not given. */
  locale?: string;
  /** Puts this file's test forum back to its seeded state before the page opens. */
  resetForum?: boolean;
  /** Errors the page throws on purpose. */
  expectedPageErrors?: readonly Expected[];
  /** Requests that may fail, as `METHOD url: reason` (the reason is the status or the network error). */
  expectedRequestFailures?: readonly Expected[];
  /** The page's time zone (`Intl`, `Date`); the machine's when not given. */
  timezoneId?: string;
  /** The page's clock starts at this moment and runs on from it. */
  clockAt?: Date;
}

export interface Flow {
  /**
   * Opens `url` in a fresh browser context. A page opened inside a test is closed after that test;
   * one opened in `beforeAll` lives until the file's tests are done, and is checked after each test.
   */
  open(url: string, options?: FlowOptions): Promise<Page>;
  /** The open page. */
  readonly page: Page;
  /** Messages of the page's uncaught errors since the last check. */
  readonly pageErrors: readonly string[];
  /** Failed requests of the page since the last check, as `METHOD url: reason`. */
  readonly failedRequests: readonly string[];
}

interface OpenPage {
  context: BrowserContext;
  page: Page;
  pageErrors: string[];
  failedRequests: string[];
  options: FlowOptions;
  forOneTest: boolean;
}

const matches = (text: string, expected: readonly Expected[] = []) =>
  expected.some((item) => (typeof item === 'string' ? text.includes(item) : item.test(text)));

const origin = (url: string) => (url ? new URL(url).origin : '');

let fileForum: TestForum | undefined;

/**
 * Starts the test forum of this flow file (e2e/forumSetup.ts does, before the file's flows): every
 * file has a forum of its own, so files run side by side and none sees another's writes.
 */
export async function startFileForum(): Promise<TestForum> {
  if (fileForum) throw new Error('this flow file has its forum already');
  fileForum = await startTestForum({ port: 0 });
  return fileForum;
}

function theForum(): TestForum {
  if (!fileForum) throw new Error('the flow file has no test forum: run it with vitest.e2e.config.ts');
  return fileForum;
}

/** The address of this flow file's test forum, like "http://127.0.0.1:PORT" (no trailing slash). */
export function forumUrl(): string {
  return theForum().url;
}

/**
 * Makes the test forum answer an API method as a broken or refusing site would: the next `times`
 * calls, or every call until the forum is reset (see `CannedAnswer` in test-forum/server.d.mts).
 */
export async function answerForum(canned: CannedAnswer): Promise<void> {
  theForum().answer(canned);
}

/**
 * Makes the test forum's "api_init" report `apiversion` until the forum is reset (the seed's 561
 * comes back with `resetForum`); pages opened afterwards see it.
 */
export async function setForumApiVersion(apiversion: number): Promise<void> {
  theForum().setApiVersion(apiversion);
}

/** The app's pages and the test forum: a failing answer from anywhere else is not ours to judge. */
function ourOrigins(): Set<string> {
  const urls = [inject('appUrl'), forumUrl(), ...Object.values(inject('harnessUrls'))];
  return new Set(urls.filter(Boolean).map(origin));
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/**
 * Registers the hooks of a file of browser flows and returns the handle its tests open pages with.
 * After each test the open page is checked: a page error or failed request the flow did not expect
 * fails the test, and a failing test leaves a screenshot named after it in `e2e/output/`.
 */
export function useFlow(defaults: FlowOptions = {}): Flow {
  let browser: Browser | undefined;
  let current: OpenPage | undefined;
  let inTest = false;

  beforeEach(() => {
    inTest = true;
  });

  afterEach(async ({ task }) => {
    inTest = false;
    const open = current;
    if (!open) return;
    const { options } = open;
    const unexpected = [
      ...open.pageErrors
        .filter((message) => !matches(message, options.expectedPageErrors))
        .map((message) => `page error: ${message}`),
      ...open.failedRequests
        .filter((line) => !matches(line, options.expectedRequestFailures))
        .map((line) => `request failed: ${line}`),
    ];
    open.pageErrors.length = 0;
    open.failedRequests.length = 0;
    let shot = '';
    if (task.result?.state === 'fail' || unexpected.length > 0) {
      const name = `failed-${basename(task.file.name, '.e2e.ts')}-${slug(task.name)}`;
      shot = await screenshot(open.page, name).catch((error: unknown) => `none (${String(error)})`);
      console.error(`screenshot of the failed flow: ${shot}`);
    }
    if (open.forOneTest) {
      current = undefined;
      await open.context.close();
    }
    if (unexpected.length > 0)
      throw new Error(
        [`the page had trouble the flow did not expect:`, ...unexpected, `screenshot: ${shot}`].join('\n  '),
      );
  });

  afterAll(async () => {
    await browser?.close();
  });

  return {
    async open(url, overrides = {}) {
      const options = { ...defaults, ...overrides };
      if (current) throw new Error('the flow has a page open already');
      if (options.resetForum) theForum().reset();
      browser ??= await launchBrowser();
      const context = await browser.newContext({
        locale: options.locale ?? 'en-US',
        viewport: VIEWPORT,
        ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
      });
      // Every page of the context, popups and reloads too, finds this file's forum before the app starts.
      await context.addInitScript(
        ([name, url]) => {
          (window as unknown as Record<string, string>)[name] = url;
        },
        [TEST_FORUM_GLOBAL, forumUrl()] as const,
      );
      await context.addInitScript(watchNestedButtons);
      if (options.clockAt) await context.clock.install({ time: options.clockAt });
      const page = await context.newPage();
      const open: OpenPage = {
        context,
        page,
        pageErrors: [],
        failedRequests: [],
        options,
        forOneTest: inTest,
      };
      current = open;
      const ours = ourOrigins();
      page.on('pageerror', (error) => open.pageErrors.push(error.message));
      // Invalid nesting is only logged, never thrown: it counts as a page error.
      page.on('console', (message) => {
        if (message.type() === 'error' && isNestingError(message.text()))
          open.pageErrors.push(message.text());
      });
      page.on('requestfailed', (request) =>
        open.failedRequests.push(
          `${request.method()} ${request.url()}: ${request.failure()?.errorText ?? 'failed'}`,
        ),
      );
      page.on('response', (response) => {
        if (response.status() < 400 || !ours.has(origin(response.url()))) return;
        open.failedRequests.push(`${response.request().method()} ${response.url()}: ${response.status()}`);
      });
      await page.goto(url);
      return page;
    },
    get page() {
      if (!current) throw new Error('the flow has no page open');
      return current.page;
    },
    get pageErrors() {
      return current?.pageErrors ?? [];
    },
    get failedRequests() {
      return current?.failedRequests ?? [];
    },
  };
}

/** The API methods the page posts to the test forum, in order. */
export function recordMethods(page: Page): string[] {
  const methods: string[] = [];
  const forum = forumUrl();
  page.on('request', (request) => {
    if (!request.url().startsWith(forum)) return;
    const method = new URL(request.url()).searchParams.get('api_m');
    if (method) methods.push(method);
  });
  return methods;
}
