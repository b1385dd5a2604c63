// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createSeed } from '../seed.mjs';
import { METHODS } from './index.mjs';
import type { MethodContext } from './types.d.mts';

/**
 * Lower-case hex, the form `addMember` compares with strictly.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * The full context a handler may read, for a guest. `strikes` is a new map each time, so nothing
 * kept in it carries over from one call to the next.
 */
function context(params: MethodContext['params'], data = createSeed('http://forum.test')) {
  return {
    params,
    data,
    viewer: null,
    files: [],
    client: { userid: null, sessionhash: null },
    site: 'http://forum.test',
    strikes: new Map(),
  } as unknown as MethodContext;
}

/**
 * Leave `data` out when only the reply matters. Pass it when a test reads the state afterwards or
 * when a second call must see what the first one stored.
 */
const call = (method: string, params: MethodContext['params'], data?: ReturnType<typeof createSeed>) =>
  METHODS[method].handle(context(params, data));

/**
 * Gives the exact age only together with day 1 and month 1, a birthday already reached on any day
 * of the year. With a later date, `ageOn` would take one year off until that day came.
 */
const year = (age: number) => String(new Date().getFullYear() - age);

/**
 * Passes every check of `addMember`, so a case that changes one thing is refused for that thing
 * alone. The two digests belong to the plain passwords and must change with them.
 */
const MEMBER = {
  agree: 'true',
  username: 'skipper',
  email: 'skipper@example.test',
  emailconfirm: 'skipper@example.test',
  password: 'Tide 7',
  passwordconfirm: 'Tide 7',
  password_md5: md5('Tide 7'),
  passwordconfirm_md5: md5('Tide 7'),
  privacyconsent: 'true',
  day: '1',
  month: '1',
  year: year(30),
};

describe('the registration methods of the test forum', () => {
  it.each([
    [30, { response: { success: 1 } }],
    [13, { response: { success: 1 } }],
    [12, { response: { success: 1, showparentemail: 1 } }],
    [8, { response: { success: 1, showparentemail: 1 } }],
    [7, { response: { errormessage: 'under_thirteen_registration_denied' } }],
  ])('the date check of a %i-year-old', (age, reply) => {
    // The ages sit on both sides of each limit: 13 against 12 for the parent's address, 8 against
    // 7 for the refusal.
    expect(call('register_checkdate', { day: '1', month: '1', year: year(age) })).toEqual(reply);
  });

  // The address cases change `email` and `emailconfirm` together, since a mismatch alone already
  // answers 'bademail' and would hide the check meant. A null consent reads as absent, because
  // `text` returns only strings.
  it.each<[string, Record<string, string | null>, string]>([
    ['a malformed address', { email: 'skipper', emailconfirm: 'skipper' }, 'bademail'],
    ['a taken user name, in any case', { username: 'Alice' }, 'usernametaken'],
    ['a taken address', { email: 'bob@meridale.test', emailconfirm: 'bob@meridale.test' }, 'emailtaken'],
    ['a child without a parent’s address', { year: year(10) }, 'fieldmissing_parentemail'],
    ['no consent while the form asks for it', { privacyconsent: null }, 'privacyconsent_required'],
    ['a plain password in the digest field', { password_md5: 'Tide 7' }, 'invalidid'],
    ['an upper-case digest', { passwordconfirm_md5: md5('Tide 7').toUpperCase() }, 'invalidid'],
  ])('refuses %s', (_case, change, code) => {
    const data = createSeed('http://forum.test');
    expect(call('register_addmember', { ...MEMBER, ...change }, data)).toEqual({
      response: { errormessage: [code] },
    });
    // Compared with a newly built seed, so a refusal that still stored the member would show.
    expect(data.members).toHaveLength(createSeed('http://forum.test').members.length);
  });

  it('stores a new member, who can then sign in and ask for a reset mail', () => {
    const data = createSeed('http://forum.test');
    // The same rule as in `addMember`, highest id plus one, but as text, which is how the login
    // reply carries it.
    const next = String(Math.max(...data.members.map((member) => member.userid)) + 1);
    // Age 10 falls in the range from 8 to 12, where registration goes through only with a
    // well-formed parent's address.
    const child = { ...MEMBER, year: year(10), parentemail: 'mum@example.test' };
    // Success arrives in `errormessage` just as refusals do; only the code tells them apart.
    expect(call('register_addmember', child, data)).toEqual({
      response: { errormessage: ['registration_complete'] },
    });
    // Has to use the same `data`, because the new member exists only there.
    const login = call('login_login', { qv_login_username: 'skipper', qv_login_password: 'Tide 7' }, data);
    expect(login).toMatchObject({ username: 'skipper', userid: next });
    // The address is stored in lower case and asked for partly in capitals: the lookup ignores
    // case.
    expect(call('user.emailPassword', { email: 'SKIPPER@example.test' }, data)).toEqual({ success: true });
  });

  it.each([
    ['a member’s address', 'alice@meridale.test', { success: true }],
    ['an unknown address', 'nobody@example.test', { errors: [['invalidemail']] }],
    ['an empty address', '', { errors: [['invalidemail']] }],
  ])('a reset mail for %s', (_case, email, reply) => {
    expect(call('user.emailPassword', { email, userid: '0', hvinput: null })).toEqual(reply);
  });

  it.each([
    ['the query list', { phrases: 'forgotten_password_request_email,privacyconsent_terms,nope' }, 2],
    ['the form post', { 'phrases[languageid=null]': 'privacyconsent_terms_delete_warning_detailed' }, 1],
  ])('answers the phrases named in %s, leaving unknown ones out', (_case, params, count) => {
    // The first case names three phrases and gets two, as 'nope' is not in the table. The second
    // shows that a key with text inside the brackets is read as well.
    const { phrases } = call('phrase.getPhrases', params) as { phrases: Record<string, string> };
    expect(Object.keys(phrases)).toHaveLength(count);
  });

  // The handler fills in no placeholders, so both `%1$s` and the `<br />` must come back as
  // stored.
  it('keeps the deletion warning’s text for the settings', () => {
    expect(
      call('phrase.getPhrases', {
        'phrases[languageid=null]': 'privacyconsent_terms_delete_warning_detailed',
      }),
    ).toEqual({
      phrases: {
        privacyconsent_terms_delete_warning_detailed:
          'Your account will be deleted after %1$s days.<br />Write to us within %1$s days to keep it.',
      },
    });
  });
});
