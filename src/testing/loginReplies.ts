/**
 * The site's answer to alice's "login_login": her session, with the code the site gives a
 * successful sign-in.
 */
export const ALICE_LOGIN_REPLY = {
  session: { dbsessionhash: 'hash', userid: '2' },
  response: { errormessage: ['redirect_login'] },
  userid: '2',
  username: 'alice',
};
