/*
 * Renders the privacy screen over fake platform services, with the consent service off and on, and
 * calls the contact form's opener directly with good and bad addresses. What the fakes recorded, a
 * preference centre shown or an address opened, is the evidence in both tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConsentManager } from '../../../core/shell/ConsentManager';
import { installPlatformFakes, renderScreen, type PlatformFakes } from '../../../testing';
import { openContactForm } from './SettingPrivacy';

/**
 * An empty async act gives promise callbacks that are already due a chance to run before the next
 * expectation.
 */
const flush = () => act(async () => {});
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));

describe('the privacy settings screen', () => {
  it.each([
    ['off', false, []],
    ['on', true, ['Manage Preferences', 'Do Not Sell or Share My Personal Information']],
  ])('with the consent service %s, offers %j', async (_case, consent, titles) => {
    const fakes: PlatformFakes = installPlatformFakes();
    if (consent)
      ConsentManager.configureForTests({
        brandUrl: 'https://forum.maker.test',
        makerDomains: ['maker.test'],
      });
    await renderScreen('SettingPrivacy');
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Privacy');
    // The query that returns an empty list is needed here: with the service off there are no rows,
    // and a `getAll` query would throw.
    expect(
      screen.queryAllByTestId(/^setting-privacy-[a-z-]+-title$/).map((node) => node.textContent),
    ).toEqual(titles);
    if (!consent) return;
    await press('setting-privacy-preferences');
    expect(fakes.consentSdk.preferenceCentreShown).toBe(1);
  });

  it.each([
    [
      'a web address',
      'https://maker.test/privacy/privacy-contact-form',
      ['https://maker.test/privacy/privacy-contact-form'],
    ],
    ['no address', '', []],
    ['a script address', 'javascript:alert(1)', []],
  ])('the contact form row opens %s in the browser only when it is one', async (_case, address, opened) => {
    const fakes = installPlatformFakes();
    openContactForm(address);
    await flush();
    expect(fakes.externalBrowser.opened).toEqual(opened);
  });
});
