import { t, Translator } from '../core/foundation/Translator';
import { systemAlert } from '../platform/SystemAlert';
import { ApiClient, ApiTransportError } from './ApiClient';
import { Session } from './Session';

/** The dialog a server result code calls for. */
export interface ErrorDialogInfo {
  /** The code that was found, or null when the input held none. */
  error: string | null;
  title: string;
  message: string;
  /** True: the caller shows no dialog. */
  hidden: boolean;
  /** True: the code reports that the action succeeded. */
  success: boolean;
}

/** Codes sharing one outcome; title and message are translation keys ('' is an empty text). */
type Row = [codes: string[], title: string, message: string, hidden: boolean, success: boolean];

const ROWS: Row[] = [
  // Sign-in and session
  [['redirect_login'], 'dialog_badlogin_title', 'error_message_redirect_login', true, true],
  [['badlogin_strikes', 'badlogin'], 'dialog_badlogin_title', 'invalid_username_password', false, false],
  [['badlogin_passthru'], 'dialog_session_title', 'invalid_session_hash_error_message', false, false],
  [['session_timed_out_login'], 'dialog_error_title', 'session_timed_out_login', false, false],
  [['nopermission_loggedin'], 'dialog_error_title', 'nopermission_loggedin_error_message', false, false],
  // A guest asked for what needs a member: the tables' own sign-in-needed text.
  [['nopermission_loggedout'], 'dialog_error_title', 'error_message_usernotloggedin', false, false],
  [['success'], '', '', true, true],
  // Registration
  [
    ['registeremail', 'moderateuser', 'registration_complete'],
    'dialog_registeremail_title',
    'register_dialog_success_email',
    false,
    true,
  ],
  [['usernametaken'], 'dialog_registeremail_title', 'register_user_name_taken', false, false],
  [['usernametoolong'], 'dialog_registeremail_title', 'register_user_name_toolong', false, false],
  [['emailtaken'], 'dialog_registeremail_title', 'register_email_taken', false, false],
  [['bademail'], 'dialog_registeremail_title', 'register_dialog_emailinvalid', false, false],
  [
    ['invalid_username_specified_minlength_x'],
    'dialog_registeremail_title',
    'invalid_username_too_short',
    false,
    false,
  ],
  [['noregister'], 'dialog_error_title', 'register_dialog_no_register', false, false],
  [
    ['invalid_username_specified_maxlength_x'],
    'dialog_registeremail_title',
    'invalid_username_too_long',
    false,
    false,
  ],
  [
    ['birthdayfield_nonprofile_tab'],
    'dialog_registeremail_title',
    'register_dialog_missing_birthday',
    false,
    false,
  ],
  [
    ['under_thirteen_registration_denied'],
    'dialog_registeremail_title',
    'register_must_be_13_and_above',
    false,
    false,
  ],
  [
    ['usernametooshort', 'u'],
    'dialog_registeremail_title',
    'register_dialog_username_too_short',
    false,
    false,
  ],
  [['password_too_short'], 'dialog_registeremail_title', 'password_too_short', false, false],
  [['password_needs_uppercase'], 'dialog_error_title', 'password_needs_uppercase', false, false],
  [['password_needs_special_chars'], 'dialog_error_title', 'password_needs_special_chars', false, false],
  [['password_needs_numbers'], 'dialog_error_title', 'password_needs_numbers', false, false],
  [['invalidemail'], 'error_message_post_title', 'email_invalid', false, false],
  [['select_valid_dob'], 'dialog_error_title', 'select_valid_dob', false, false],
  [
    ['fieldmissing_parentemail', 'coppa_rules_description'],
    'dialog_error_title',
    'coppa_rules_description',
    false,
    false,
  ],
  // Facebook sign-in and account link
  [
    ['facebook_login_cancelled'],
    'error_message_facebook_login',
    'error_message_facebook_login_cancelled',
    true,
    false,
  ],
  [
    ['facebook_login_error'],
    'error_message_facebook_login',
    'error_message_facebook_login_error',
    false,
    false,
  ],
  [['facebook_disabled'], 'error_message_facebook_login', 'error_message_facebook_disabled', false, false],
  [['usernotloggedin'], 'error_message_facebook_login', 'error_message_usernotloggedin', false, false],
  [
    ['facebook_usernotloggedin'],
    'error_message_facebook_login',
    'error_message_facebook_usernotloggedin',
    false,
    false,
  ],
  [
    ['not_enough_facebook_userinfo'],
    'error_message_facebook_login',
    'error_message_not_enough_facebook_userinfo',
    false,
    false,
  ],
  [
    ['facebookuseridmismatch'],
    'error_message_facebook_login',
    'error_message_facebookuseridmismatch',
    false,
    false,
  ],
  [
    ['facebook_account_already_registered', 'error_already_connected'],
    'error_message_facebook_login',
    'facebook_already_linked_withanother',
    false,
    false,
  ],
  [['header_redirect'], 'error_message_facebook_login', 'error_message_header_redirect', false, true],
  [['badlogin_facebook'], 'error_message_facebook_login', 'login_link_facebook_account', false, false],
  [['invalid_signed_request'], 'facebook_title', 'facebook_invalid_signed_request', false, false],
  [
    ['redirect_updatethanks'],
    'error_message_update_avatar_title',
    'error_message_redirect_updatethanks',
    true,
    true,
  ],
  // Members, friends, visitor messages and ignore
  [['redirect_addlist_ignore'], 'dialog_ignore_title', 'redirect_addlist_ignore', false, true],
  [['redirect_addlist_contact'], 'dialog_add_buddy_title', 'redirect_addlist_contact', false, true],
  [['redirect_friendadded'], 'dialog_add_friend_title', 'redirect_friendadded', false, true],
  [['redirect_friendspending'], 'dialog_add_friend_title', 'profile_tab_friends_pending_dialog', false, true],
  [['redirect_friendsalready'], 'dialog_add_friend_title', 'profile_tab_friend_request_sent', false, true],
  [['redirect_friendswithself'], 'dialog_error_title', 'redirect_friendswithself', false, false],
  [
    ['visitormessageeditthanks'],
    'error_message_edit_visitor_message_title',
    'error_message_visitormessageeditthanks',
    true,
    true,
  ],
  [
    ['visitormessagethanks'],
    'error_message_post_visitor_message_title',
    'error_message_visitormessagethanks',
    true,
    true,
  ],
  [['listignoreuser'], 'dialog_error_title', 'ignore_not_allowed', false, false],
  // Input checks
  [['invalidid'], 'dialog_error_title', 'invalid_parameter', false, false],
  [['invalidid_title_body'], 'dialog_error_title', 'invalid_parameter_title_body', false, false],
  [['invalidid_title'], 'dialog_error_title', 'invalid_parameter_title', false, false],
  [['invalidid_body'], 'dialog_error_title', 'invalid_parameter_body', false, false],
  [
    ['text_required', 'yourpmquotaexeeded'],
    'dialog_error_title',
    'error_message_text_required',
    false,
    false,
  ],
  [
    ['maxchars_exceeded_x_title_y'],
    'dialog_error_title',
    'client_titlemaxchars_limit_exceeded',
    false,
    false,
  ],
  [['notitle'], 'dialog_error_title', 'error_message_notitle', false, false],
  [['duplicate_post'], 'error_message_duplicate_title', 'error_message_duplicate_post', false, false],
  [['no_create_permissions'], 'dialog_error_title', 'no_create_permissions', false, false],
  [
    ['no_attach_perms_for_x'],
    'error_message_permission_title',
    'error_message_no_attach_perms_for_x',
    false,
    false,
  ],
  // Forums, subscriptions, posting, tags, polls and likes
  [
    ['redirect_subsadd_forum'],
    'error_message_redirect_subsadd_forum_title',
    'error_message_redirect_subsadd_forum',
    true,
    true,
  ],
  [
    ['redirect_subsremove_forum'],
    'error_message_redirect_subsadd_forum_title',
    'error_message_redirect_subsremove_forum',
    true,
    true,
  ],
  [
    ['redirect_subsadd_thread'],
    'error_message_redirect_subsadd_thread_title',
    'error_message_redirect_subsadd_thread',
    true,
    true,
  ],
  [
    ['redirect_subsremove_thread'],
    'error_message_redirect_subsadd_thread_title',
    'error_message_redirect_subsremove_thread',
    true,
    true,
  ],
  [['forumclosed'], 'dialog_error_title', 'forumclosed', false, false],
  [['nosubtype'], 'dialog_error_title', 'nosubtype', false, false],
  [['forumpasswordmissing'], 'dialog_error_title', 'forumpasswordmissing_error_message', false, false],
  [['tag_too_long_max_x'], 'error_message_post_title', 'new_thread_tag_too_long', false, false],
  [['tag_too_short_min_x'], 'error_message_post_title', 'new_thread_tag_too_short', false, false],
  [['tag_x_not_be_common_words'], 'error_message_post_title', 'tag_x_not_be_common_words', false, false],
  [['number_tags_add_exceeded_x'], 'error_message_post_title', 'new_thread_tags_too_many', false, false],
  [['invalid_prefixid'], 'error_message_post_title', 'prefixes_not_supported', false, false],
  [['redirect_postthanks'], 'error_message_posted_title', 'error_message_redirect_postthanks', true, true],
  [
    ['redirect_postthanks_nopermission'],
    'error_message_posted_title',
    'redirect_postthanks_nopermission',
    false,
    true,
  ],
  [
    ['redirect_postthanks_moderate'],
    'error_message_posted_title',
    'redirect_postthanks_moderate',
    false,
    true,
  ],
  [['threadclosed'], 'dialog_error_title', 'threadclosed', false, false],
  [['redirect_editthanks'], 'error_message_update_title', 'redirect_editthanks', true, true],
  [['redirect_reportthanks'], 'error_message_report_title', 'redirect_reportthanks', false, true],
  [
    ['redirect_pollvotethanks'],
    'error_message_poll_title',
    'error_message_redirect_pollvotethanks',
    true,
    true,
  ],
  [['invalid_poll_option'], 'error_message_poll_title', 'require_poll_choice', false, false],
  [['reputationownpost', 'reputationnovote'], 'dialog_error_title', 'reputationownpost', false, false],
  [['own'], 'dialog_error_title', 'own', false, false],
  [['reputationsamepost'], 'dialog_error_title', 'reputationsamepost', false, false],
  // Moderation
  [['redirect_inline_undeleted'], 'moderate_undelete', 'error_message_redirect_inline_undeleted', true, true],
  [['redirect_inline_deleted'], 'moderate_delete', 'error_message_redirect_inline_deleted', true, true],
  [
    ['you_are_limited_to_working_with_x_threads'],
    'moderate_delete',
    'you_are_limited_to_working_with_x_posts_error_message',
    false,
    false,
  ],
  [
    ['you_do_not_have_permission_to_manage_thread_redirects'],
    'moderate_delete',
    'you_do_not_have_permission_to_manage_thread_redirects_error_message',
    false,
    false,
  ],
  [
    ['you_do_not_have_permission_to_manage_moderated_threads_and_posts'],
    'moderate_delete',
    'you_do_not_have_permission_to_manage_moderated_threads_and_posts_error_message',
    false,
    false,
  ],
  [
    ['you_do_not_have_permission_to_manage_deleted_threads_and_posts'],
    'moderate_delete',
    'you_do_not_have_permission_to_manage_deleted_threads_and_posts_error_message',
    false,
    false,
  ],
  [
    ['you_do_not_have_permission_to_delete_threads_and_posts'],
    'moderate_delete',
    'you_do_not_have_permission_to_delete_threads_and_posts_error_message',
    false,
    false,
  ],
  [
    ['you_did_not_select_any_valid_threads'],
    'moderate_undelete',
    'you_did_not_select_any_valid_threads_error_message',
    false,
    false,
  ],
  [
    ['you_do_not_share_delete_permission'],
    'moderate_delete_as_spam',
    'you_do_not_share_delete_permission_error_message',
    false,
    false,
  ],
  [
    ['you_are_limited_to_working_with_x_posts'],
    'moderate_delete_as_spam',
    'you_are_limited_to_working_with_x_posts_error_message',
    false,
    false,
  ],
  [
    ['no_applicable_posts_selected'],
    'moderate_delete_as_spam',
    'no_applicable_posts_selected_error_message',
    false,
    false,
  ],
  [
    ['redirect_inline_deletedposts.'],
    'moderate_delete_as_spam',
    'error_message_redirect_inline_deletedposts',
    true,
    true,
  ],
  [
    ['you_do_not_have_permission_to_openclose_threads.'],
    'close_thread',
    'you_do_not_have_permission_to_openclose_threads_error_message',
    false,
    false,
  ],
  [['redirect_inline_closed'], 'close_thread', 'error_message_redirect_inline_closed', true, true],
  [['redirect_inline_opened'], 'open_thread', 'error_message_redirect_inline_opened', true, true],
  [
    ['redirect_inline_approvedthreads'],
    'error_message_redirect_approvedthreads_title',
    'error_message_redirect_inline_approvedthreads',
    true,
    true,
  ],
  [
    ['redirect_inline_unapprovedthreads'],
    'error_message_redirect_unapprovedthreads',
    'error_message_redirect_inline_unapprovedthreads',
    true,
    true,
  ],
  [
    ['redirect_inline_unstuck'],
    'error_message_redirect_unapprovedthreads',
    'error_message_redirect_inline_unstuck',
    true,
    true,
  ],
  [
    ['redirect_inline_stuck'],
    'error_message_redirect_unapprovedthreads',
    'error_message_redirect_inline_stuck',
    true,
    true,
  ],
  [['redirect_movethread'], 'moderate_copy', 'redirect_movethread', false, true],
  [
    ['redirect_inline_moved'],
    'error_message_movethread_title',
    'error_message_redirect_inline_moved',
    true,
    true,
  ],
  [
    ['redirect_inline_undeleteposts'],
    'error_message_undeleteposts_title',
    'error_message_redirect_inline_undeleteposts',
    true,
    true,
  ],
  [
    ['redirect_inline_deleteposts'],
    'error_message_deleteposts_title',
    'error_message_redirect_inline_deleteposts',
    true,
    true,
  ],
  [
    ['redirect_inline_unapprovedposts'],
    'error_message_unapprovedposts_title',
    'error_message_redirect_inline_unapprovedposts',
    true,
    true,
  ],
  [
    ['redirect_inline_approvedposts'],
    'error_message_unapprovedposts_title',
    'error_message_redirect_inline_approvedposts',
    true,
    true,
  ],
  [
    ['redirect_inline_copiedposts'],
    'error_message_copiedposts_title',
    'redirect_inline_copiedposts',
    false,
    true,
  ],
  [
    ['you_do_not_have_permission_to_manage_deleted_threads_and_posts_in_destination_forum'],
    'error_message_copy_move_title',
    'you_do_not_have_permission_to_manage_deleted_threads_and_posts_in_destination_forum_error_message',
    false,
    false,
  ],
  [
    ['you_do_not_have_permission_to_manage_moderated_threads_and_posts_in_destination_forum.'],
    'error_message_copy_move_title',
    'you_do_not_have_permission_to_manage_moderated_threads_and_posts_in_destination_forum_error_message',
    false,
    false,
  ],
  [['moveillegalforum'], 'error_message_copy_move_title', 'moveillegalforum', false, false],
  [['mergebadurl'], 'dialog_error_title', 'error_message_mergebadurl', false, false],
  [
    ['move_posts_moderated_forums_only'],
    'error_message_copy_move_title',
    'error_message_move_posts_moderated_forums_only',
    false,
    false,
  ],
  [
    ['redirect_inline_movedposts'],
    'error_message_movedposts_title',
    'error_message_redirect_inline_movedposts',
    true,
    true,
  ],
  [
    ['redirect_inline_unapprovedattachments'],
    'error_message_unapprovedattachments_title',
    'error_message_redirect_inline_unapprovedattachments',
    true,
    true,
  ],
  [
    ['redirect_inline_approvedattachments'],
    'error_message_approvedattachments_title',
    'error_message_redirect_inline_approvedattachments',
    true,
    true,
  ],
  // Private messages
  [['pm_messagesent'], 'error_message_pm_messagesent_title', 'privatemessages_message_sent', false, true],
  [
    ['maxchars_exceeded_x_y'],
    'dialog_error_title',
    'error_message_pm_message_maxchars_exceeded',
    false,
    false,
  ],
  [
    ['please_enter_message_x_chars'],
    'dialog_error_title',
    'error_message_please_enter_message_x_chars',
    false,
    false,
  ],
  [['pmfloodcheck'], 'dialog_error_title', 'error_message_pm_message_pmfloodcheck', false, false],
  [['pm_messagesdeleted'], 'error_message_messagesdeleted', 'error_message_pm_messagesdeleted', true, true],
  [
    ['invalid_pm_recipients'],
    'error_message_invalid_pm_recipients',
    'error_message_pm_recipients_not_found',
    false,
    false,
  ],
  [['pm_messagesmoved'], 'pm_move', 'privatemessages_move_success', false, true],
  [['recipient_is_required'], 'dialog_error_title', 'pm_enter_recipients_text', false, false],
  // Blogs
  [
    ['redirect_blog_commentthanks', 'redirect_blog_commentthanks_moderate'],
    'error_message_blog_comment_title',
    'error_message_redirect_blog_commentthanks',
    true,
    true,
  ],
  [
    ['redirect_blog_edit_commentthanks'],
    'error_message_blog_edit_comment_title',
    'error_message_redirect_blog_edit_commentthanks',
    true,
    true,
  ],
  [['redirect_blog_entrythanks'], 'error_message_posted_title', 'error_message_successfully', true, true],
  [
    ['redirect_blog_editthanks', 'blog_editthanks_notify', 'blog_entrythanks_notify'],
    'error_message_blog_edit_title',
    'error_message_successfully',
    true,
    true,
  ],
  [['postfloodcheck'], 'dialog_error_title', 'blog_post_flood_check', false, false],
  // Social groups
  [['sg_title_exists'], 'dialog_error_title', 'group_title_exist', false, false],
  [['url_too_long'], 'dialog_error_title', 'group_title_url_too_long', false, false],
  // Any other code, and no code at all, gives the default outcome
];

interface Outcome {
  title: string;
  message: string;
  hidden: boolean;
  success: boolean;
}

const OUTCOMES: ReadonlyMap<string, Outcome> = new Map(
  ROWS.flatMap(([codes, title, message, hidden, success]) =>
    codes.map((code) => [code, { title, message, hidden, success }] as const),
  ),
);

/** Every code the table knows. */
export const knownResultCodes: ReadonlyArray<string> = [...OUTCOMES.keys()];

function isLongText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 1;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The code of a server result: a text; the first element of a list; the first entry of a
 * record's `errors`, or the first element of that entry when it is a list.
 */
function findCode(result: unknown): string | null {
  if (typeof result === 'string') return result === '' ? null : result;
  if (Array.isArray(result)) return isLongText(result[0]) ? result[0] : null;
  if (isRecord(result) && Array.isArray(result.errors)) {
    const first: unknown = result.errors[0];
    if (isLongText(first)) return first;
    if (Array.isArray(first) && isLongText(first[0])) return first[0];
  }
  return null;
}

/** The text of a key that the server's result code chose. */
function translated(key: string): string {
  return key === '' ? '' : Translator.text(key);
}

/** The member named by "listignoreuser": the second element of the first entry of `errors`. */
function ignoredMember(result: unknown): string | null {
  if (!isRecord(result) || !Array.isArray(result.errors) || !Array.isArray(result.errors[0])) return null;
  const name: unknown = result.errors[0][1];
  return typeof name === 'string' || typeof name === 'number' ? String(name) : null;
}

function messageOf(code: string, key: string, result: unknown): string {
  if (code === 'badlogin_facebook') {
    // Only a site served over https can take the account link from the application.
    return t(
      ApiClient.siteRoot.includes('https')
        ? 'login_link_facebook_account'
        : 'login_cant_link_facebook_account',
    );
  }
  if (code === 'listignoreuser') {
    const name = ignoredMember(result);
    const text = Translator.text(key);
    return name === null ? text : text.replace('$1', () => name);
  }
  return translated(key);
}

/**
 * Turns a server result (a text, a list, or a record with `errors`) into the dialog to show.
 *
 * A code the table lacks raises the platform alert naming it, and the caller's dialog follows.
 * A result that holds no code at all (a reply of the wrong shape: `{}`, `null`, a number) is
 * one failure: the caller's dialog alone, titled as an error.
 */
export function errorHandler(result: unknown): ErrorDialogInfo {
  const code = findCode(result);
  if (code === null) {
    return {
      error: null,
      title: t('dialog_error_title'),
      message: t('error_message_mismatch'),
      hidden: false,
      success: false,
    };
  }
  const outcome = OUTCOMES.get(code);
  if (outcome === undefined) {
    systemAlert().alert('Error', `Mismatch in catcher, ${code}`);
    return { error: code, title: code, message: t('error_message_mismatch'), hidden: false, success: false };
  }
  // The stored session is no longer accepted; the dialog need not wait for the storage to be cleared.
  if (code === 'badlogin_passthru') void Session.forget();
  return {
    error: code,
    title: translated(outcome.title),
    message: messageOf(code, outcome.message, result),
    hidden: outcome.hidden,
    success: outcome.success,
  };
}

/**
 * The message the table gives a server result, or null when the result carries no code the table
 * lists; unlike `errorHandler` it raises no alert, for texts shown in a screen rather than a dialog.
 */
export function knownResultMessage(result: unknown): string | null {
  const code = findCode(result);
  const outcome = code === null ? undefined : OUTCOMES.get(code);
  return code === null || outcome === undefined ? null : messageOf(code, outcome.message, result);
}

/**
 * The text of a failed call, for the failure dialog or notice. A failure of the transport (no
 * connection, a redirect, the time limit, an HTTP status, a body that is not JSON) reads in the
 * member's language; its technical text stays in the request log. Another error gives its
 * message, a text shows as it is, and anything else `otherwise` (by default its JSON).
 */
export function failureText(failure: unknown, otherwise?: string): string {
  if (failure instanceof ApiTransportError) return t('connection_failed_try_again');
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  return otherwise ?? JSON.stringify(failure ?? null);
}
