import { describe, expect, inject, it } from 'vitest';
import { screenshot } from './browser';
import { answerForum, useFlow } from './flow';

/** Makes the test forum refuse an API method, as a site without the permission does, until its reset. */
const refuse = (method: string) =>
  answerForum({ method, body: { response: { errormessage: ['nopermission_loggedin'] } } });

describe('the start-up in Chromium against the test forum', () => {
  const flow = useFlow({ resetForum: true });

  it('opens the start screen after a sign-in on a site that refuses the article lists', async () => {
    // The forum is reset when the page opens, so the page opens blank and the app comes after the refusals.
    const page = await flow.open('about:blank');
    await refuse('api_cmssectionlist');
    await refuse('api_cmscategorylist');
    const refused: string[] = [];
    page.on('response', (response) => {
      const method = new URL(response.url()).searchParams.get('api_m') ?? '';
      if (method.startsWith('api_cms')) refused.push(method);
    });
    await page.goto(inject('appUrl'));

    await page.getByTestId('login-username').fill('alice');
    await page.getByTestId('login-password').fill('alice-pass');
    await page.getByTestId('login-button').click();
    await page.getByTestId('activity-screen').waitFor();
    expect(refused.sort()).toEqual(['api_cmscategorylist', 'api_cmssectionlist']);
    await screenshot(page, 'startup-articles-refused');
  });
});
