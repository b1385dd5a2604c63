import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure, getConfig } from '@testing-library/react';
import { unstable_IdlePriority, unstable_scheduleCallback } from 'scheduler';
import { loadDigests } from './api/digests';
import { loadEnglish } from './i18n';

// Tells React that the component tests drive it through act; the testing library sets this only
// when the test runner offers globals, which ours does not.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A wait (findBy, waitFor) lets go once the page shows what it waits for, but React may still
// owe that render's effects to a later task, and a pressable takes its new handler in one: a press
// at once would reach the handler of the render before. The wait ends only when the scheduler has
// nothing left but idle work.
const settleWrapper = getConfig().asyncWrapper;
configure({
  asyncWrapper: (callback) =>
    settleWrapper(async () => {
      const result = await callback();
      await new Promise<void>((resolve) => unstable_scheduleCallback(unstable_IdlePriority, () => resolve()));
      return result;
    }),
});

afterEach(() => {
  cleanup();
});

// The app fetches the digests, the whole English table and the result-code table once its first
// screen is drawn; the tests have them from the start.
await loadDigests();
await loadEnglish();
await import('./api/resultCodes');
