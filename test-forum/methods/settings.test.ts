// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeed } from '../seed.mjs';
import { METHODS } from './index.mjs';
import type { MethodContext } from './types.d.mts';

/** A request of a signed-in member (or a guest) to the live data. */
function request(params: MethodContext['params'], username: string | null) {
  const data = createSeed('http://forum.test');
  // This is the very object in `data.members`, so a mark the handler sets on the viewer can be
  // read back through `data`.
  const viewer = data.members.find((member) => member.username === username) ?? null;
  const ctx = { params, data, viewer, files: [] } as unknown as MethodContext;
  return { data, ctx };
}

/**
 * The `user[privacyconsent]` key is what `claims` looks for, and '-1' is the one value
 * `requestDeletion` accepts. Each test adds its own `userid`; without one it would read as 0.
 */
const DELETION = {
  'user[privacyconsent]': '-1',
  password: null,
  'options[]': null,
  'adminoptions[]': null,
  'userfield[]': null,
};

describe('the settings methods of the test forum', () => {
  it('answers the deletion cool-down', () => {
    const { ctx } = request({ 'options[]': ['user_autodelete_cooldown'] }, 'alice');
    expect(METHODS['options.fetchValues'].handle(ctx)).toEqual({ user_autodelete_cooldown: '30' });
  });

  it("grants a member's own deletion request with 1, and the bare password changes nothing", () => {
    const { data, ctx } = request({ ...DELETION, userid: '3' }, 'alice');
    // The granted reply is the bare number 1, not an object around it.
    expect(METHODS['user.save'].handle(ctx)).toBe(1);
    const alice = data.members.find((member) => member.username === 'alice');
    // The request carried a null `password`, yet the stored one must remain.
    expect(alice).toMatchObject({ deleted: true, password: 'alice-pass' });
    // Signs in against the same data with the password just shown to be unchanged, so the refusal
    // comes from the deletion and not from a wrong password.
    const login = METHODS.login_login.handle({
      ...ctx,
      params: { qv_login_username: 'alice', qv_login_password: 'alice-pass' },
      client: { userid: null, sessionhash: null },
      strikes: new Map(),
    } as unknown as MethodContext);
    expect(login).toEqual({ response: { errormessage: ['badlogin'] } });
  });

  it.each([
    ['the administrator', 'admin', '1', 'nopermission_loggedin'],
    ["another member's account", 'alice', '4', 'nopermission_loggedin'],
    ['a guest', null, '3', 'nopermission_loggedout'],
  ])('refuses the deletion request of %s', (_case, username, userid, code) => {
    // Alice is member 3 and names 4. The guest is turned away before the id is looked at, hence
    // the different code.
    const { data, ctx } = request({ ...DELETION, userid }, username);
    expect(METHODS['user.save'].handle(ctx)).toEqual({ errors: [[code]] });
    // Looks at all members, so a mark set on the wrong account would be noticed too.
    expect(data.members.some((member) => member.deleted)).toBe(false);
  });
});
