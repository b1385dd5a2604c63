/*
 * Checks how a result from the site becomes a dialog record of code, title, message, hidden and
 * success, and how a thrown failure becomes one line of text. A table of codes drives the main
 * check; the other cases vary the shape of the result, the base URL and the language. The platform
 * services are module-level settings, so they are installed afresh before each test and taken out
 * after it. The result-code table is shared state as well: errorHandler throws without it, and
 * withResultCodes is the way to wait for it. Expected wording mostly goes through the same
 * translator as the code under test, so those cases pin translation keys rather than sentences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t, Translator } from '../core/foundation/Translator';
import { FakeFacebookSdk, setFacebookSdk } from '../platform/FacebookSdk';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/KeyValueStore';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { setLocaleSource } from '../platform/Locale';
import { FakeSystemAlert, setSystemAlert } from '../platform/SystemAlert';
import { ApiClient, ApiTransportError } from './ApiClient';
import { errorHandler, failureText, knownResultMessage, withResultCodes } from './errorHandler';
import { knownResultCodes, OUTCOMES } from './resultCodes';
import { setResultOutcomes } from './resultOutcomes';
import { FacebookAuth } from './FacebookAuth';
import { LocalStorage } from './LocalStorage';

/** code | title key | message key | hidden or shown | success or failure ('' stands for an empty text). */
const TABLE = [
  'redirect_login|dialog_badlogin_title|error_message_redirect_login|hidden|success',
  'badlogin_strikes|dialog_badlogin_title|invalid_username_password|shown|failure',
  'badlogin|dialog_badlogin_title|invalid_username_password|shown|failure',
  'badlogin_passthru|dialog_session_title|invalid_session_hash_error_message|shown|failure',
  'session_timed_out_login|dialog_error_title|session_timed_out_login|shown|failure',
  'nopermission_loggedin|dialog_error_title|nopermission_loggedin_error_message|shown|failure',
  'success|||hidden|success',
  'registeremail|dialog_registeremail_title|register_dialog_success_email|shown|success',
  'moderateuser|dialog_registeremail_title|register_dialog_success_email|shown|success',
  'registration_complete|dialog_registeremail_title|register_dialog_success_email|shown|success',
  'usernametaken|dialog_registeremail_title|register_user_name_taken|shown|failure',
  'usernametoolong|dialog_registeremail_title|register_user_name_toolong|shown|failure',
  'emailtaken|dialog_registeremail_title|register_email_taken|shown|failure',
  'bademail|dialog_registeremail_title|register_dialog_emailinvalid|shown|failure',
  'invalid_username_specified_minlength_x|dialog_registeremail_title|invalid_username_too_short|shown|failure',
  'noregister|dialog_error_title|register_dialog_no_register|shown|failure',
  'invalid_username_specified_maxlength_x|dialog_registeremail_title|invalid_username_too_long|shown|failure',
  'birthdayfield_nonprofile_tab|dialog_registeremail_title|register_dialog_missing_birthday|shown|failure',
  'under_thirteen_registration_denied|dialog_registeremail_title|register_must_be_13_and_above|shown|failure',
  'usernametooshort|dialog_registeremail_title|register_dialog_username_too_short|shown|failure',
  'u|dialog_registeremail_title|register_dialog_username_too_short|shown|failure',
  'password_too_short|dialog_registeremail_title|password_too_short|shown|failure',
  'password_needs_uppercase|dialog_error_title|password_needs_uppercase|shown|failure',
  'password_needs_special_chars|dialog_error_title|password_needs_special_chars|shown|failure',
  'password_needs_numbers|dialog_error_title|password_needs_numbers|shown|failure',
  'invalidemail|error_message_post_title|email_invalid|shown|failure',
  'select_valid_dob|dialog_error_title|select_valid_dob|shown|failure',
  'fieldmissing_parentemail|dialog_error_title|coppa_rules_description|shown|failure',
  'coppa_rules_description|dialog_error_title|coppa_rules_description|shown|failure',
  'facebook_login_cancelled|error_message_facebook_login|error_message_facebook_login_cancelled|hidden|failure',
  'facebook_login_error|error_message_facebook_login|error_message_facebook_login_error|shown|failure',
  'facebook_disabled|error_message_facebook_login|error_message_facebook_disabled|shown|failure',
  'usernotloggedin|error_message_facebook_login|error_message_usernotloggedin|shown|failure',
  'nopermission_loggedout|dialog_error_title|error_message_usernotloggedin|shown|failure',
  'facebook_usernotloggedin|error_message_facebook_login|error_message_facebook_usernotloggedin|shown|failure',
  'not_enough_facebook_userinfo|error_message_facebook_login|error_message_not_enough_facebook_userinfo|shown|failure',
  'facebookuseridmismatch|error_message_facebook_login|error_message_facebookuseridmismatch|shown|failure',
  'facebook_account_already_registered|error_message_facebook_login|facebook_already_linked_withanother|shown|failure',
  'error_already_connected|error_message_facebook_login|facebook_already_linked_withanother|shown|failure',
  'header_redirect|error_message_facebook_login|error_message_header_redirect|shown|success',
  'badlogin_facebook|error_message_facebook_login|login_cant_link_facebook_account|shown|failure',
  'invalid_signed_request|facebook_title|facebook_invalid_signed_request|shown|failure',
  'redirect_updatethanks|error_message_update_avatar_title|error_message_redirect_updatethanks|hidden|success',
  'redirect_addlist_ignore|dialog_ignore_title|redirect_addlist_ignore|shown|success',
  'redirect_addlist_contact|dialog_add_buddy_title|redirect_addlist_contact|shown|success',
  'redirect_friendadded|dialog_add_friend_title|redirect_friendadded|shown|success',
  'redirect_friendspending|dialog_add_friend_title|profile_tab_friends_pending_dialog|shown|success',
  'redirect_friendsalready|dialog_add_friend_title|profile_tab_friend_request_sent|shown|success',
  'redirect_friendswithself|dialog_error_title|redirect_friendswithself|shown|failure',
  'visitormessageeditthanks|error_message_edit_visitor_message_title|error_message_visitormessageeditthanks|hidden|success',
  'visitormessagethanks|error_message_post_visitor_message_title|error_message_visitormessagethanks|hidden|success',
  'listignoreuser|dialog_error_title|ignore_not_allowed|shown|failure',
  'invalidid|dialog_error_title|invalid_parameter|shown|failure',
  'invalidid_title_body|dialog_error_title|invalid_parameter_title_body|shown|failure',
  'invalidid_title|dialog_error_title|invalid_parameter_title|shown|failure',
  'invalidid_body|dialog_error_title|invalid_parameter_body|shown|failure',
  'text_required|dialog_error_title|error_message_text_required|shown|failure',
  'yourpmquotaexeeded|dialog_error_title|error_message_text_required|shown|failure',
  'maxchars_exceeded_x_title_y|dialog_error_title|client_titlemaxchars_limit_exceeded|shown|failure',
  'notitle|dialog_error_title|error_message_notitle|shown|failure',
  'duplicate_post|error_message_duplicate_title|error_message_duplicate_post|shown|failure',
  'no_create_permissions|dialog_error_title|no_create_permissions|shown|failure',
  'no_attach_perms_for_x|error_message_permission_title|error_message_no_attach_perms_for_x|shown|failure',
  'redirect_subsadd_forum|error_message_redirect_subsadd_forum_title|error_message_redirect_subsadd_forum|hidden|success',
  'redirect_subsremove_forum|error_message_redirect_subsadd_forum_title|error_message_redirect_subsremove_forum|hidden|success',
  'redirect_subsadd_thread|error_message_redirect_subsadd_thread_title|error_message_redirect_subsadd_thread|hidden|success',
  'redirect_subsremove_thread|error_message_redirect_subsadd_thread_title|error_message_redirect_subsremove_thread|hidden|success',
  'forumclosed|dialog_error_title|forumclosed|shown|failure',
  'nosubtype|dialog_error_title|nosubtype|shown|failure',
  'forumpasswordmissing|dialog_error_title|forumpasswordmissing_error_message|shown|failure',
  'tag_too_long_max_x|error_message_post_title|new_thread_tag_too_long|shown|failure',
  'tag_too_short_min_x|error_message_post_title|new_thread_tag_too_short|shown|failure',
  'tag_x_not_be_common_words|error_message_post_title|tag_x_not_be_common_words|shown|failure',
  'number_tags_add_exceeded_x|error_message_post_title|new_thread_tags_too_many|shown|failure',
  'invalid_prefixid|error_message_post_title|prefixes_not_supported|shown|failure',
  'redirect_postthanks|error_message_posted_title|error_message_redirect_postthanks|hidden|success',
  'redirect_postthanks_nopermission|error_message_posted_title|redirect_postthanks_nopermission|shown|success',
  'redirect_postthanks_moderate|error_message_posted_title|redirect_postthanks_moderate|shown|success',
  'threadclosed|dialog_error_title|threadclosed|shown|failure',
  'redirect_editthanks|error_message_update_title|redirect_editthanks|hidden|success',
  'redirect_reportthanks|error_message_report_title|redirect_reportthanks|shown|success',
  'redirect_pollvotethanks|error_message_poll_title|error_message_redirect_pollvotethanks|hidden|success',
  'invalid_poll_option|error_message_poll_title|require_poll_choice|shown|failure',
  'reputationownpost|dialog_error_title|reputationownpost|shown|failure',
  'reputationnovote|dialog_error_title|reputationownpost|shown|failure',
  'own|dialog_error_title|own|shown|failure',
  'reputationsamepost|dialog_error_title|reputationsamepost|shown|failure',
  'redirect_inline_undeleted|moderate_undelete|error_message_redirect_inline_undeleted|hidden|success',
  'redirect_inline_deleted|moderate_delete|error_message_redirect_inline_deleted|hidden|success',
  'you_are_limited_to_working_with_x_threads|moderate_delete|you_are_limited_to_working_with_x_posts_error_message|shown|failure',
  'you_do_not_have_permission_to_manage_thread_redirects|moderate_delete|you_do_not_have_permission_to_manage_thread_redirects_error_message|shown|failure',
  'you_do_not_have_permission_to_manage_moderated_threads_and_posts|moderate_delete|you_do_not_have_permission_to_manage_moderated_threads_and_posts_error_message|shown|failure',
  'you_do_not_have_permission_to_manage_deleted_threads_and_posts|moderate_delete|you_do_not_have_permission_to_manage_deleted_threads_and_posts_error_message|shown|failure',
  'you_do_not_have_permission_to_delete_threads_and_posts|moderate_delete|you_do_not_have_permission_to_delete_threads_and_posts_error_message|shown|failure',
  'you_did_not_select_any_valid_threads|moderate_undelete|you_did_not_select_any_valid_threads_error_message|shown|failure',
  'you_do_not_share_delete_permission|moderate_delete_as_spam|you_do_not_share_delete_permission_error_message|shown|failure',
  'you_are_limited_to_working_with_x_posts|moderate_delete_as_spam|you_are_limited_to_working_with_x_posts_error_message|shown|failure',
  'no_applicable_posts_selected|moderate_delete_as_spam|no_applicable_posts_selected_error_message|shown|failure',
  'redirect_inline_deletedposts.|moderate_delete_as_spam|error_message_redirect_inline_deletedposts|hidden|success',
  'you_do_not_have_permission_to_openclose_threads.|close_thread|you_do_not_have_permission_to_openclose_threads_error_message|shown|failure',
  'redirect_inline_closed|close_thread|error_message_redirect_inline_closed|hidden|success',
  'redirect_inline_opened|open_thread|error_message_redirect_inline_opened|hidden|success',
  'redirect_inline_approvedthreads|error_message_redirect_approvedthreads_title|error_message_redirect_inline_approvedthreads|hidden|success',
  'redirect_inline_unapprovedthreads|error_message_redirect_unapprovedthreads|error_message_redirect_inline_unapprovedthreads|hidden|success',
  'redirect_inline_unstuck|error_message_redirect_unapprovedthreads|error_message_redirect_inline_unstuck|hidden|success',
  'redirect_inline_stuck|error_message_redirect_unapprovedthreads|error_message_redirect_inline_stuck|hidden|success',
  'redirect_movethread|moderate_copy|redirect_movethread|shown|success',
  'redirect_inline_moved|error_message_movethread_title|error_message_redirect_inline_moved|hidden|success',
  'redirect_inline_undeleteposts|error_message_undeleteposts_title|error_message_redirect_inline_undeleteposts|hidden|success',
  'redirect_inline_deleteposts|error_message_deleteposts_title|error_message_redirect_inline_deleteposts|hidden|success',
  'redirect_inline_unapprovedposts|error_message_unapprovedposts_title|error_message_redirect_inline_unapprovedposts|hidden|success',
  'redirect_inline_approvedposts|error_message_unapprovedposts_title|error_message_redirect_inline_approvedposts|hidden|success',
  'redirect_inline_copiedposts|error_message_copiedposts_title|redirect_inline_copiedposts|shown|success',
  'you_do_not_have_permission_to_manage_deleted_threads_and_posts_in_destination_forum|error_message_copy_move_title|you_do_not_have_permission_to_manage_deleted_threads_and_posts_in_destination_forum_error_message|shown|failure',
  'you_do_not_have_permission_to_manage_moderated_threads_and_posts_in_destination_forum.|error_message_copy_move_title|you_do_not_have_permission_to_manage_moderated_threads_and_posts_in_destination_forum_error_message|shown|failure',
  'moveillegalforum|error_message_copy_move_title|moveillegalforum|shown|failure',
  'mergebadurl|dialog_error_title|error_message_mergebadurl|shown|failure',
  'move_posts_moderated_forums_only|error_message_copy_move_title|error_message_move_posts_moderated_forums_only|shown|failure',
  'redirect_inline_movedposts|error_message_movedposts_title|error_message_redirect_inline_movedposts|hidden|success',
  'redirect_inline_unapprovedattachments|error_message_unapprovedattachments_title|error_message_redirect_inline_unapprovedattachments|hidden|success',
  'redirect_inline_approvedattachments|error_message_approvedattachments_title|error_message_redirect_inline_approvedattachments|hidden|success',
  'pm_messagesent|error_message_pm_messagesent_title|privatemessages_message_sent|shown|success',
  'maxchars_exceeded_x_y|dialog_error_title|error_message_pm_message_maxchars_exceeded|shown|failure',
  'please_enter_message_x_chars|dialog_error_title|error_message_please_enter_message_x_chars|shown|failure',
  'pmfloodcheck|dialog_error_title|error_message_pm_message_pmfloodcheck|shown|failure',
  'pm_messagesdeleted|error_message_messagesdeleted|error_message_pm_messagesdeleted|hidden|success',
  'invalid_pm_recipients|error_message_invalid_pm_recipients|error_message_pm_recipients_not_found|shown|failure',
  'pm_messagesmoved|pm_move|privatemessages_move_success|shown|success',
  'recipient_is_required|dialog_error_title|pm_enter_recipients_text|shown|failure',
  'redirect_blog_commentthanks|error_message_blog_comment_title|error_message_redirect_blog_commentthanks|hidden|success',
  'redirect_blog_commentthanks_moderate|error_message_blog_comment_title|error_message_redirect_blog_commentthanks|hidden|success',
  'redirect_blog_edit_commentthanks|error_message_blog_edit_comment_title|error_message_redirect_blog_edit_commentthanks|hidden|success',
  'redirect_blog_entrythanks|error_message_posted_title|error_message_successfully|hidden|success',
  'redirect_blog_editthanks|error_message_blog_edit_title|error_message_successfully|hidden|success',
  'blog_editthanks_notify|error_message_blog_edit_title|error_message_successfully|hidden|success',
  'blog_entrythanks_notify|error_message_blog_edit_title|error_message_successfully|hidden|success',
  'postfloodcheck|dialog_error_title|blog_post_flood_check|shown|failure',
  'sg_title_exists|dialog_error_title|group_title_exist|shown|failure',
  'url_too_long|dialog_error_title|group_title_url_too_long|shown|failure',
].map((row) => {
  // Splitting keeps empty fields, so a row without texts still has five parts:
  // 'success|||hidden|success' gives the code 'success', an empty title, an empty message, then
  // 'hidden' and 'success'.
  const [code, title, message, hidden, success] = row.split('|');
  // The last two words become booleans: 'hidden|success' gives true and true, 'shown|failure'
  // gives false and false. Any other word also reads as false, so a misspelt one does not fail
  // here but changes what the row expects.
  return { code, title, message, hidden: hidden === 'hidden', success: success === 'success' };
});

/**
 * The empty key stands for an empty text and is not looked up; the 'success' row relies on this
 * for both its title and its message.
 */
const text = (key: string) => (key === '' ? '' : Translator.text(key));

/**
 * Held at file level so that tests can read which platform alerts were raised; the other fakes are
 * installed without keeping a reference.
 */
let alerts: FakeSystemAlert;

beforeEach(() => {
  // A new fake for each test starts with an empty list, so an expectation on the whole list counts
  // only what that test raised.
  alerts = new FakeSystemAlert();
  setSystemAlert(alerts);
  // The stores and the Facebook SDK are needed even by the plain table run: one of its rows is
  // 'badlogin_passthru', whose handling clears the stored user, the Facebook token and the
  // session.
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  setFacebookSdk(new FakeFacebookSdk());
});

afterEach(() => {
  // Undoes the four setters of beforeEach, so no fake outlives the test that used it.
  setSystemAlert(null);
  setKeyValueStore(null);
  setSecureStore(null);
  setFacebookSdk(null);
  // Tests below set a base URL, a session hash and a Facebook token on these two shared objects,
  // and the table run depends on none of that carrying over.
  ApiClient.resetForTests();
  FacebookAuth.resetForTests();
});

describe('errorHandler', () => {
  it('knows exactly the codes of the table', () => {
    // Both sides are sorted because only membership matters, and the spread sorts a copy instead
    // of the exported collection. A code that is missing, extra or doubled on one side fails.
    // Codes are compared exactly, including the final dot that some carry, as in
    // 'redirect_inline_deletedposts.'; adding a code to the handler therefore means adding a row
    // here.
    expect([...knownResultCodes].sort()).toEqual(TABLE.map((row) => row.code).sort());
  });

  // Each row becomes a test of its own, with $code filled in from the row, so a failing code is
  // named in the report.
  it.each(TABLE)('$code gives its dialog', ({ code, title, message, hidden, success }) => {
    // The whole record is compared, so a swapped title and message or a wrong flag fails as well.
    // The code is passed without arguments, which means a text with a placeholder, such as the one
    // for 'listignoreuser', is expected with the placeholder still in it.
    expect(errorHandler(code)).toEqual({
      error: code,
      title: text(title),
      message: text(message),
      hidden,
      success,
    });
    // A code that has a row must never raise the platform alert; that path belongs to codes no row
    // names.
    expect(alerts.alerts).toEqual([]);
  });

  // The four shapes put the code at different depths: the text itself, the first element of a
  // list, the first entry of errors, and the first element of that entry. What follows the code,
  // 'extra' or 'arg' here, must not change which code is found.
  it.each([
    ['a text', 'threadclosed'],
    ['a list (errormessage as a list)', ['threadclosed', 'extra']],
    ['a record whose errors start with the code', { errors: ['threadclosed'] }],
    ['a record whose errors are a list of lists', { errors: [['threadclosed', 'arg']] }],
  ])('finds the code in %s', (_shape, result) => {
    // Only the fields that prove the code was found are compared; the title and the hidden flag of
    // this code are covered by its table row.
    expect(errorHandler(result)).toMatchObject({
      error: 'threadclosed',
      message: t('threadclosed'),
      success: false,
    });
  });

  it('gives the same shown success record for "redirect_postthanks" as a text and as a list', () => {
    // Built once and used for both calls, so the two shapes are held to the same record and cannot
    // drift apart.
    const expected = {
      error: 'redirect_postthanks',
      title: t('error_message_posted_title'),
      message: t('error_message_redirect_postthanks'),
      hidden: true,
      success: true,
    };
    expect(errorHandler('redirect_postthanks')).toEqual(expected);
    // A list of one element is read like the bare text because its first element is longer than
    // one character; the cases below show that ['u'] is not.
    expect(errorHandler(['redirect_postthanks'])).toEqual(expected);
  });

  // The one-character cases mark a boundary: 'u' is a known code when passed as a bare text, as
  // its table row shows, yet inside a list or errors a single character is not taken as a code.
  // The record with response.errormessage shows that the handler does not search nested fields; a
  // caller has to pass the inner value itself.
  it.each([
    ['a list whose first element has one character', ['u']],
    ['errors whose first entry has one character', { errors: ['u'] }],
    ['nothing', undefined],
    ['a number', 42],
    ['a record without errors', { response: { errormessage: ['threadclosed'] } }],
    ['an empty record', {}],
    ['an empty text', ''],
    ['an empty list', []],
    ['empty errors', { errors: [] }],
  ])('finds no code in %s: one error dialog, and no platform alert', (_case, result) => {
    // With no code found, error is null rather than an empty text, so a caller can tell this case
    // from a code that was read but not recognised.
    expect(errorHandler(result)).toEqual({
      error: null,
      title: t('dialog_error_title'),
      message: t('error_message_mismatch'),
      hidden: false,
      success: false,
    });
    // The alert is kept for an unrecognised code; having no code at all gives the dialog record
    // alone.
    expect(alerts.alerts).toEqual([]);
  });

  it('shows the platform alert for a code no row names and yields the code as the title', () => {
    // An unknown code is kept in error and doubles as the title, while the message is the general
    // mismatch text. It counts as a shown failure, so a new code from the site does not pass for
    // success.
    expect(errorHandler({ errors: [['some_new_code', 'x']] })).toEqual({
      error: 'some_new_code',
      title: 'some_new_code',
      message: t('error_message_mismatch'),
      hidden: false,
      success: false,
    });
    // Exactly one alert is expected, in fixed English and ending with the code; the argument 'x'
    // that came with it does not appear.
    expect(alerts.alerts).toEqual([{ title: 'Error', message: 'Mismatch in catcher, some_new_code' }]);
  });

  // The second name is made of the patterns that String.replace expands in a replacement text: $&
  // stands for the match and $' for what follows it.
  it.each([
    ['a plain name', 'ModMary', 'ModMary'],
    ['a name with replacement patterns', "$&$'x", "$&$'x"],
  ])('puts %s in the place of "$1" for "listignoreuser"', (_case, name, shown) => {
    // The name travels as the second element of the errors entry, directly after the code.
    const message = errorHandler({ errors: [['listignoreuser', name]] }).message;
    // The replacement is a function because its result is inserted literally. Given as a plain
    // text, the name "$&$'x" would put the matched "$1" back into the message, followed by the
    // rest of the sentence.
    expect(message).toBe(t('ignore_not_allowed').replace('$1', () => shown));
    // Catches a placeholder that was left in place and also one brought back by an expanded $&,
    // since neither name contains "$1" itself.
    expect(message).not.toContain('$1');
  });

  // The only difference between the two roots is the scheme: https offers linking the account,
  // http says it cannot be linked.
  it.each([
    ['https://forum.example', 'login_link_facebook_account'],
    ['http://forum.example', 'login_cant_link_facebook_account'],
  ])('on %s "badlogin_facebook" says %s', (root, key) => {
    // The table row for this code expects the http text, so an https root set here must not reach
    // the table run; the reset in afterEach is there for that.
    ApiClient.configureForTests({ baseUrl: root });
    expect(errorHandler('badlogin_facebook').message).toBe(Translator.text(key));
  });

  it('"badlogin_passthru" leaves no stored user, Facebook token or session hash behind', async () => {
    // Replaces the fake from beforeEach with one this test holds, because its recorded calls are
    // read at the end.
    const sdk = new FakeFacebookSdk();
    setFacebookSdk(sdk);
    // All four pieces of sign-in state are filled first, since checking for emptiness afterwards
    // would prove nothing if they had never been set. The storage writes are awaited so that they
    // cannot land after the clearing.
    await LocalStorage.setUser({ username: 'ann', password: 'pw' });
    await LocalStorage.setFacebookToken('fbtoken');
    FacebookAuth.setToken('fbtoken');
    ApiClient.setSession('hash1');
    // This single call both returns the dialog record and starts the clearing; the lines after it
    // look only at side effects.
    expect(errorHandler('badlogin_passthru').title).toBe(t('dialog_session_title'));
    // Read once without polling, so the removal has to be visible to the first read after
    // errorHandler returns, although errorHandler itself is not awaited.
    expect(await LocalStorage.getUser()).toBeNull();
    expect(await LocalStorage.getFacebookToken()).toBeNull();
    // The empty values differ by holder: null from the stores, undefined for the token in memory
    // and an empty text for the session hash.
    expect(FacebookAuth.getToken()).toBeUndefined();
    expect(ApiClient.getSession()).toBe('');
    // The full list is compared, so the SDK is signed out exactly once and nothing else is asked
    // of it.
    expect(sdk.calls.map((c) => c.op)).toEqual(['logOut']);
  });
});

describe('before the result-code table is in', () => {
  afterEach(() => {
    // The test below takes the table out, and later tests call errorHandler directly, which throws
    // without it. Restoring it in a hook works even when that test fails halfway.
    setResultOutcomes(OUTCOMES);
  });

  it('reads no code, and a dialog waits for the table, then shows what the code calls for', async () => {
    setResultOutcomes(null);
    // The two readers differ before the table is in: errorHandler throws, so a missing table
    // cannot be mistaken for an unknown code, while knownResultMessage answers null.
    expect(() => errorHandler('threadclosed')).toThrow('not loaded');
    expect(knownResultMessage('threadclosed')).toBeNull();

    const shown: unknown[] = [];
    const failed: unknown[] = [];
    // The first callback runs once codes can be read, the second takes a failure. Nothing in this
    // test puts the table back, so errorHandler succeeding inside the first callback shows that
    // withResultCodes brought it in.
    withResultCodes(
      () => shown.push(errorHandler('threadclosed')),
      (failure) => failed.push(failure),
    );
    // Checked before anything is awaited: with the table out, the callback must not run during the
    // call itself, where errorHandler would throw.
    expect(shown).toEqual([]);
    // Polls because the moment the table arrives is not known; it fails if the dialog has not been
    // shown within the wait.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toMatchObject({ error: 'threadclosed', message: t('threadclosed'), success: false });
    // A successful wait must use only one of the two callbacks.
    expect(failed).toEqual([]);
  });

  it('shows at once once the table is in', () => {
    const shown: unknown[] = [];
    withResultCodes(
      () => shown.push(errorHandler('threadclosed')),
      () => undefined,
    );
    // There is no await in between, so this holds only if the callback ran inside the call. Code
    // that shows a dialog with the table in place can count on that order.
    expect(shown).toHaveLength(1);
  });
});

describe('failureText', () => {
  // An error gives its message, a text is passed through and a record is written as JSON.
  // Undefined needs care, because JSON.stringify(undefined) returns undefined rather than a text;
  // the dialog is expected to read 'null'.
  it.each([
    ['an error', new Error('Could not read the picked file'), 'Could not read the picked file'],
    ['a text', 'timed out', 'timed out'],
    ['a record', { message: 'gone', code: 5 }, '{"message":"gone","code":5}'],
    ['nothing', undefined, 'null'],
  ])('gives %s as the dialog text', (_case, failure, text) => {
    // Here text is the expected string of the case and hides the file's helper of the same name.
    expect(failureText(failure)).toBe(text);
  });

  // The cases cover failures with and without an HTTP status, because the choice must rest on the
  // kind of error and not on its message or status.
  it.each([
    ['no connection', new ApiTransportError('Failed to fetch')],
    ['a reply that is not JSON', new ApiTransportError('The reply is not JSON')],
    ['an HTTP status', new ApiTransportError('HTTP status 503', 503)],
    ['the time limit', new ApiTransportError('The site did not answer in time')],
  ])('gives a transport failure (%s) as the connection text, not its technical one', (_case, failure) => {
    // Written out in English instead of looked up by key, so this case also fails when the wording
    // changes or another language is still active from an earlier test.
    expect(failureText(failure)).toBe('Cannot connect to the site, please try again');
  });

  it('gives the text a screen passes for a failure that is neither an error nor a text', () => {
    // The screen's text takes the place of the JSON form: without it, { code: 5 } would read
    // '{"code":5}'.
    expect(failureText({ code: 5 }, 'No internet connection')).toBe('No internet connection');
    // A failure that is already a text wins over the screen's own, so the fallback never hides a
    // specific message.
    expect(failureText('timed out', 'No internet connection')).toBe('timed out');
  });

  it.each([
    ['fr', 'Impossible de se connecter au site, veuillez réessayer'],
    ['ar', 'تعذر الاتصال بالموقع، يرجى المحاولة مرة أخرى'],
    ['ru', 'Не удалось подключиться к сайту, попробуйте ещё раз'],
  ])("reads a transport failure in the member's language (%s)", async (locale, text) => {
    setLocaleSource({ preferredLanguage: () => locale });
    // The order matters: the locale source is set first and the translator reset after it, so that
    // the language is chosen again from the new source; ready is awaited before any text is read.
    Translator.resetForTests();
    await Translator.ready();
    try {
      expect(failureText(new ApiTransportError('Failed to fetch'))).toBe(text);
    } finally {
      // Runs even when the expectation fails, so one language cannot leak into the next case or
      // into tests that expect English.
      setLocaleSource(null);
      Translator.resetForTests();
    }
  });
});
