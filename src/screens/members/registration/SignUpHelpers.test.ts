/*
 * Pins down the pure helpers behind the registration form: the checks made on Submit, the request
 * body, the password digest, the rules text and the displayed date. FORM and VALUES together
 * describe a form that may be sent, and the Submit and request cases override a few of their
 * properties to isolate one rule. The remaining groups feed plain inputs straight to a helper.
 */
import { describe, expect, it } from 'vitest';
import { formatBirthDate } from '../../../content/dates';
import {
  forumRulesHtml,
  passwordDigest,
  registrationRequest,
  submitStep,
  type RegisterFormRules,
  type SignUpValues,
} from './SignUpHelpers';

/**
 * A form that asks for everything: age check, e-mail, birthday and privacy consent. Cases switch
 * parts off to show that the matching check or request field goes away.
 */
const FORM: RegisterFormRules = {
  loaded: true,
  usecoppa: 1,
  showEmail: true,
  birthday: true,
  privacy: true,
  webmasteremail: 'webmaster@meridale.test',
  qvphrase: {},
};

/**
 * Answers that pass each check of FORM unchanged. The month counts from 0, so the birth date is 9
 * July 2011.
 */
const VALUES: SignUpValues = {
  email: 'ann@example.test',
  parentEmail: '',
  username: 'ann',
  password: 'pw',
  confirmPassword: 'pw',
  birthDate: new Date(2011, 6, 9),
  parentRequired: false,
  rulesAccepted: true,
  privacyShown: true,
  privacyChecked: true,
  facebook: null,
};

describe('the Submit checks', () => {
  // Each row holds a title, changes to VALUES, changes to FORM and the expected step. Rows with
  // two faults fix the order: an empty username is reported before an empty password, and
  // unaccepted rules before the privacy box. Where the e-mail is skipped, a second fault proves
  // that checking went on past it. The last two privacy rows use the same values and differ in the
  // form's privacy flag, which alone turns the dialog into a send.
  it.each<[string, Partial<SignUpValues>, Partial<RegisterFormRules>, ReturnType<typeof submitStep>]>([
    [
      'an empty e-mail',
      { email: '' },
      {},
      { kind: 'mark', field: 'email', message: 'You have entered an invalid email.' },
    ],
    [
      'an empty e-mail on a form that skips it',
      { email: '', username: '' },
      { showEmail: false },
      {
        kind: 'mark',
        field: 'username',
        message: 'You must enter a username.',
      },
    ],
    [
      'an empty e-mail without an age check',
      { email: '', password: '' },
      { usecoppa: 0 },
      {
        kind: 'mark',
        field: 'password',
        message: 'You must enter a password.',
      },
    ],
    [
      'a missing parent’s e-mail',
      { parentRequired: true },
      {},
      {
        kind: 'mark',
        field: 'parentEmail',
        message: 'You have entered an invalid email.',
      },
    ],
    [
      'an empty user name before an empty password',
      { username: '', password: '' },
      {},
      {
        kind: 'mark',
        field: 'username',
        message: 'You must enter a username.',
      },
    ],
    [
      'different passwords',
      { confirmPassword: 'other' },
      {},
      {
        kind: 'dialog',
        title: 'Error',
        message: 'Your passwords do not match.',
      },
    ],
    [
      'an empty confirmation',
      { confirmPassword: '' },
      {},
      {
        kind: 'dialog',
        title: 'Error',
        message: 'Your passwords do not match.',
      },
    ],
    [
      'the rules not accepted',
      { rulesAccepted: false, privacyChecked: false },
      {},
      {
        kind: 'dialog',
        title: 'Forum Rules',
        message: 'You must accept the forum rules',
      },
    ],
    [
      'the privacy box not ticked',
      { privacyChecked: false, privacyShown: false },
      {},
      {
        kind: 'dialog',
        title: 'Privacy Policy',
        message: expect.stringContaining('privacy') as unknown as string,
      },
    ],
    [
      'no consent asked',
      { privacyChecked: false, privacyShown: false },
      { privacy: false },
      { kind: 'send' },
    ],
    ['everything in order', {}, {}, { kind: 'send' }],
  ])('%s', (_case, values, form, step) => {
    // The spreads put the overrides last, so a row needs to name just what differs from the
    // sendable case.
    expect(submitStep({ ...VALUES, ...values }, { ...FORM, ...form })).toEqual(step);
  });
});

describe('the registration request', () => {
  // The parent's address appears because parentRequired is set along with it, and month 6 of the
  // Date goes out as 7. Without a Facebook link the name and id are empty and signed_request is
  // null.
  it('carries the digests, the consent, the parent and the date only where the form asks for them', () => {
    expect(
      registrationRequest({ ...VALUES, parentRequired: true, parentEmail: 'mum@example.test' }, FORM),
    ).toEqual({
      agree: true,
      username: 'ann',
      email: 'ann@example.test',
      fbname: '',
      fbuserid: '',
      signed_request: null,
      password: 'pw',
      passwordconfirm: 'pw',
      password_md5: '8fe4c11451281c094a6578e6ddbf5eed',
      passwordconfirm_md5: '8fe4c11451281c094a6578e6ddbf5eed',
      privacyconsent: true,
      parentemail: 'mum@example.test',
      day: 9,
      month: 7,
      year: 2011,
    });
  });

  it('leaves the date, the parent and the consent out where they are not asked', () => {
    // Turns off the age check, the birthday and the consent together, while VALUES still holds a
    // birth date: a value being present is not enough for it to be sent.
    const request = registrationRequest(
      { ...VALUES, privacyChecked: false },
      { ...FORM, usecoppa: 0, birthday: false, privacy: false },
    );
    // Checked one by one, since toEqual treats an undefined property like an absent one and would
    // hide the difference in a larger comparison.
    expect(request).toMatchObject({ day: undefined, month: undefined, year: undefined });
    expect(request.privacyconsent).toBeUndefined();
    expect(request.parentemail).toBeUndefined();
  });

  // The second text tells encodings apart: it is one byte, FF, in Latin-1 but two, C3 BF, in
  // UTF-8, so hashing the wrong bytes would give another digest.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['ÿ', 'f3f7437e8c1f303fc6742d9368b36cf6'],
  ])('the digest of "%s" is the lower-hex MD5 of its UTF-8 bytes', (text, digest) => {
    expect(passwordDigest(text)).toBe(digest);
  });
});

describe('the forum rules text', () => {
  // In these literals a doubled backslash stands for one character, so the placeholder is a
  // backslash followed by %1$s or %2$s. The first row has it twice to catch a replacement that
  // stops after one match, and the third shows that the form without a backslash is left alone.
  it.each([
    ['"\\%1$s" twice becomes the address in both places', 'a \\%1$s b \\%1$s', 'a web@x.test b web@x.test'],
    [
      '"\\%2$s" becomes the site root',
      '<a href="\\%2$s/terms">x</a>',
      '<a href="https://site.test/terms">x</a>',
    ],
    ['a bare "%1$s" stays', 'keep %1$s', 'keep %1$s'],
    ['CR LF, LF, CR and tabs are removed', '<p>a</p>\r\n\t<p>b</p>\n<p>c</p>\r', '<p>a</p><p>b</p><p>c</p>'],
  ])('%s', (_case, text, shown) => {
    expect(forumRulesHtml(text, 'web@x.test', 'https://site.test')).toBe(shown);
  });
});

describe('the date of birth as shown', () => {
  // Months count from 0, so 4 is May and 11 is December; the first row also shows a one-digit day
  // padded to "04".
  it.each([
    [new Date(1990, 4, 4), 'May 04, 1990'],
    [new Date(2011, 11, 31), 'Dec 31, 2011'],
  ])('%s reads "%s"', (date, text) => {
    expect(formatBirthDate(date)).toBe(text);
  });
});
