// Member and site settings: the site's option values and the member's request to delete the account.
import { int, text, texts } from './params.mjs';

/**
 * @typedef {import('./types.d.mts').MethodContext} MethodContext
 * @typedef {import('./types.d.mts').MethodTable} MethodTable
 */

/**
 * The values of the options asked for, by name; an option the site does not have is left out. The
 * names come as "options[0]", "options[1]"... or as a repeated "options[]".
 * @param {MethodContext} ctx
 */
function fetchValues({ params, data }) {
  const { options } = data.site;
  const names = Object.keys(params)
    .filter((key) => /^options\[\d*\]$/.test(key))
    .flatMap((key) => texts(params, key));
  return Object.fromEntries(
    names.filter((name) => Object.hasOwn(options, name)).map((name) => [name, options[name]]),
  );
}

const refused = (/** @type {string} */ code) => ({ errors: [[code]] });

/**
 * A member's request to delete the account ("user[privacyconsent]" -1): granted for the member's
 * own account, answered with the number 1, and the member can no longer sign in. The site keeps
 * its administrators, and nobody deletes another member's account. The other fields of the form
 * ("password" among them) come as bare names and change nothing.
 * @param {MethodContext} ctx
 */
function requestDeletion({ params, viewer }) {
  if (!viewer) return refused('nopermission_loggedout');
  if (text(params, 'user[privacyconsent]') !== '-1') return refused('invalid_data');
  if (int(params, 'userid', 0) !== viewer.userid || viewer.role === 'admin') {
    return refused('nopermission_loggedin');
  }
  viewer.deleted = true;
  return 1;
}

/** @type {MethodTable} */
export const SETTINGS_METHODS = {
  'options.fetchValues': { version: 533, handle: fetchValues },
  // The profile's "user.save" answers the other forms of the method.
  'user.save': {
    version: 533,
    handle: requestDeletion,
    claims: ({ params }) => Object.hasOwn(params, 'user[privacyconsent]'),
  },
};
