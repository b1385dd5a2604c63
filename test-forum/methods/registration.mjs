// Registration with its age check, the password reset mail and the site's phrases.
import { createHash } from 'node:crypto';
import { resultReply } from '../protocol.mjs';
import { int, text, texts } from './params.mjs';

/**
 * @typedef {import('../server.d.mts').Fields} Fields
 * @typedef {import('../server.d.mts').SeedMember} SeedMember
 * @typedef {import('./types.d.mts').MethodContext} MethodContext
 * @typedef {import('./types.d.mts').MethodTable} MethodTable
 */

export const WEBMASTER_EMAIL = 'webmaster@meridale.test';

/**
 * The rules as the site keeps them: its placeholders ("\%1$s" the webmaster's address, "\%2$s"
 * the site root, a bare "%1$s" that is no placeholder of the rules), CR LF line ends and tabs.
 */
export const FORUM_RULES =
  '<p><b>Harbour rules</b></p>\r\n<ol>\r\n\t<li>Be kind on the water and on the board.</li>\r\n' +
  '\t<li>Account questions go to <a href="mailto:\\%1$s">\\%1$s</a>; write from the address you ' +
  'registered with, or \\%1$s cannot find you.</li>\r\n' +
  '\t<li>The full terms are at <a href="\\%2$s/terms">\\%2$s/terms</a>.</li>\r\n' +
  '\t<li>Tide tables quoted as %1$s stay as posted.</li>\r\n</ol>';

/** One option of a choice field, as the site sends it. */
const option = (/** @type {string} */ key, /** @type {string} */ val) => ({ key, val, selected: false });

/** The custom profile fields of the form, one of each type, as "register" sends them. */
export const CUSTOM_FIELDS = [
  { profilefieldname: 'field5', profilefield: { type: 'input', title: 'Home port' } },
  { profilefieldname: 'field6', profilefield: { type: 'textarea', title: 'About your boat' } },
  {
    profilefieldname: 'field7',
    profilefield: { type: 'radio', title: 'Sailing experience' },
    radiobits: [option('1', 'Beginner'), option('2', 'Club racer'), option('3', 'Offshore')],
  },
  {
    profilefieldname: 'field8',
    profilefield: { type: 'checkbox', title: 'Crew roles' },
    radiobits: [option('1', 'Helm'), option('2', 'Trim'), option('3', 'Bow')],
  },
  {
    profilefieldname: 'field9',
    profilefield: { type: 'select', title: 'Home club' },
    selectbits: [option('1', 'East pier'), option('2', 'West quay')],
  },
  {
    profilefieldname: 'field10',
    profilefield: { type: 'select_multiple', title: 'Boat classes' },
    selectbits: [option('1', 'Dinghy'), option('2', 'Keelboat'), option('3', 'Catamaran')],
  },
];

/**
 * The site's phrases that "phrase.getPhrases" answers, by name.
 * @type {Readonly<Record<string, string>>}
 */
export const PHRASES = Object.freeze({
  registration_parent_guardian_notice:
    '<p>Members under 13 need a parent or guardian to agree. We will write to the address you ' +
    'give below; read our <a href="https://meridale.test/coppa">notice for parents</a> first.</p>',
  forgotten_password_request_email:
    'Enter the <b>email address</b> you registered with and we will send you a link to choose a new password.',
  privacyconsent_terms:
    'I have read the <a href="%1$s">privacy policy</a> and agree that my details are kept as it says.',
  privacyconsent_terms_delete_warning_detailed:
    'Your account will be deleted after %1$s days.<br />Write to us within %1$s days to keep it.',
});

/** What the form asks: the e-mail, the date of birth and the privacy consent. */
const FORM_SHOWS = Object.freeze({ email: 1, birthday: 1, privacy: 1 });

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const LOWER_HEX_MD5 = (/** @type {string} */ value) => createHash('md5').update(value, 'utf8').digest('hex');

function registrationForm() {
  return {
    qvoptions: { usecoppa: 1, webmasteremail: WEBMASTER_EMAIL },
    show: { ...FORM_SHOWS },
    qvphrase: { forum_rules: 'Forum Rules', forum_rules_description: FORUM_RULES },
    response: {
      customfields_other: CUSTOM_FIELDS.map((field) => ({ custom_field_holder: structuredClone(field) })),
    },
  };
}

/**
 * Whole years from the birth date to today (local dates), or null for a date that does not exist
 * or lies ahead.
 * @param {number} year
 * @param {number} month 1 to 12
 * @param {number} day
 * @param {Date} today
 */
export function ageOn(year, month, day, today) {
  const birth = new Date(year, month - 1, day);
  if (birth.getFullYear() !== year || birth.getMonth() !== month - 1 || birth.getDate() !== day) return null;
  if (birth > today) return null;
  let age = today.getFullYear() - year;
  if (today.getMonth() < month - 1 || (today.getMonth() === month - 1 && today.getDate() < day)) age -= 1;
  return age;
}

/** @param {Fields} params */
function ageOf(params) {
  const year = int(params, 'year', 0);
  const month = int(params, 'month', 0);
  const day = int(params, 'day', 0);
  if (year < 1000 || month < 1 || day < 1) return null;
  return ageOn(year, month, day, new Date());
}

/** 13 or older: accepted; 8 to 12: accepted with a parent's address; younger: refused. */
function checkDate(/** @type {MethodContext} */ { params }) {
  const age = ageOf(params);
  if (age === null) return resultReply('select_valid_dob');
  if (age >= 13) return { response: { success: 1 } };
  if (age >= 8) return { response: { success: 1, showparentemail: 1 } };
  return { response: { errormessage: 'under_thirteen_registration_denied' } };
}

/** @param {MethodContext} ctx */
function addMember({ params, data }) {
  const username = (text(params, 'username') ?? '').trim();
  const email = (text(params, 'email') ?? '').trim();
  const password = text(params, 'password') ?? '';
  const confirmation = text(params, 'passwordconfirm') ?? '';
  if (!EMAIL.test(email) || text(params, 'emailconfirm') !== email) return resultReply('bademail');
  if (username === '') return resultReply('usernametooshort');
  const lower = username.toLowerCase();
  if (data.members.some((member) => member.username.toLowerCase() === lower))
    return resultReply('usernametaken');
  if (data.members.some((member) => member.email?.toLowerCase() === email.toLowerCase()))
    return resultReply('emailtaken');
  if (password === '') return resultReply('password_too_short');
  // The digests must be those of the plain fields: a site that keeps the digest would otherwise
  // keep a password nobody typed.
  const digest = text(params, 'password_md5');
  const confirmationDigest = text(params, 'passwordconfirm_md5');
  if (digest !== LOWER_HEX_MD5(password) || confirmationDigest !== LOWER_HEX_MD5(confirmation))
    return resultReply('invalidid');
  if (password !== confirmation) return resultReply('invalidid');
  const age = params.year === undefined ? null : ageOf(params);
  if (params.year !== undefined && age === null) return resultReply('select_valid_dob');
  if (age !== null && age < 8) return resultReply('under_thirteen_registration_denied');
  const parentEmail = (text(params, 'parentemail') ?? '').trim();
  if (age !== null && age < 13 && !EMAIL.test(parentEmail)) return resultReply('fieldmissing_parentemail');
  if (FORM_SHOWS.privacy && !isTrue(text(params, 'privacyconsent')))
    return resultReply('privacyconsent_required');
  if (!isTrue(text(params, 'agree'))) return resultReply('invalidid');

  const userid = Math.max(0, ...data.members.map((member) => member.userid)) + 1;
  /** @type {SeedMember} */
  const member = {
    userid,
    username,
    password,
    email,
    role: 'member',
    displayname: username,
    usertitle: 'Junior Member',
    joindate: Math.floor(Date.now() / 1000),
    signature: '',
    aboutme: {},
  };
  data.members.push(member);
  return resultReply('registration_complete');
}

/** "1" or "true", as the client writes a ticked box. */
const isTrue = (/** @type {string | undefined} */ value) => value === '1' || value === 'true';

/** @param {MethodContext} ctx */
function emailPassword({ params, data }) {
  const email = (text(params, 'email') ?? '').trim().toLowerCase();
  const known = email !== '' && data.members.some((member) => member.email?.toLowerCase() === email);
  return known ? { success: true } : { errors: [['invalidemail']] };
}

/**
 * The phrases asked for, by name; a name the site does not have is left out. The query form names
 * them in "phrases" (joined by ",") or a repeated "phrases[]"; the form post as
 * "phrases[languageid=null]" and the like.
 * @param {MethodContext} ctx
 */
function getPhrases({ params }) {
  const names = Object.keys(params)
    .filter((key) => key === 'phrases' || key.startsWith('phrases['))
    .flatMap((key) => texts(params, key))
    .flatMap((value) => value.split(','))
    .map((name) => name.trim());
  /** @type {Record<string, string>} */
  const phrases = {};
  for (const name of names) if (Object.hasOwn(PHRASES, name)) phrases[name] = PHRASES[name];
  return { phrases };
}

/** @type {MethodTable} */
export const REGISTRATION_METHODS = {
  register: { version: 8, handle: registrationForm },
  register_checkdate: { version: 8, handle: checkDate },
  register_addmember: { version: 8, handle: addMember },
  'user.emailPassword': { version: 533, handle: emailPassword },
  'phrase.getPhrases': { version: 533, handle: getPhrases },
};
