/*
 * Builds a plain object of English texts from the settings it is handed. Nearly all entries are
 * constants; the two Facebook linking texts are joined from the settings during the call, so a
 * table already built keeps its wording if the settings object changes later. Nothing is cached or
 * shared: each call returns a new object. The settings go in exactly as given, without trimming,
 * quoting or a check for empty values, so quotes or spacing around a name must come with the
 * setting itself.
 */
import type { ComposeSettings, TranslationTable } from './TranslationTable';

/**
 * The English texts of the server's result codes: the titles and messages the result-code table
 * (`src/api/resultCodes.ts`) names. They come with the whole English table, which a reply's
 * dialog waits for together with the result-code table (`loadResultCodes`).
 */
export function enResults(s: ComposeSettings) {
  // The closing `satisfies` checks that every value is a string yet keeps the exact keys in the
  // inferred return type; annotating the function with TranslationTable instead would reduce them
  // to any string. Keys are the lookup names, so two keys with equal text, such as `own` and
  // `reputationownpost`, both have to stay. `$1` is ordinary text here and is returned unfilled,
  // whereas `s.` values are joined at once: a BRAND_LABEL of 'Meridale' with its quotes yields
  // "linked with a 'Meridale' account". The spaces beside each `+` belong to the sentence, and
  // `\n` is a real line break.
  return {
    // Server error messages
    error_message_redirect_login: 'Authenticate successfully',
    error_message_facebook_login: 'Facebook Connection',
    error_message_facebook_login_cancelled: 'Facebook Login Cancelled',
    error_message_facebook_login_error: 'Facebook Login Error',
    error_message_facebook_disabled: 'Facebook Disabled',
    error_message_usernotloggedin: 'User is not logged in',
    error_message_facebook_usernotloggedin: "User's facebook login can't be verified",
    error_message_not_enough_facebook_userinfo: 'Internal facebook error, should not occur',
    error_message_facebookuseridmismatch: 'Supplied fbuserid does not equal fbuserid from signed_request',
    error_message_header_redirect: 'Disconnected successfully',
    error_message_post_title: 'Error',
    error_message_posted_title: 'Posted',
    error_message_redirect_postthanks: 'The new thread has been posted successfully.',
    error_message_update_title: 'Updated',
    error_message_report_title: 'Report',
    error_message_text_required: 'Please provide content!',
    error_message_notitle: 'Parameter title is empty.',
    error_message_please_enter_message_x_chars: 'Please enter more characters in the content.',
    error_message_duplicate_title: 'Duplicate',
    error_message_duplicate_post: 'Sending duplicate content',
    error_message_permission_title: 'Permission',
    error_message_no_attach_perms_for_x: "You don' have permission to attach file",
    error_message_redirect_subsadd_forum_title: 'Forum Subscribe',
    error_message_redirect_subsadd_forum: 'Forum subscription was added successfully.',
    error_message_redirect_subsremove_forum: 'Forum subscription was removed successfully.',
    error_message_redirect_subsadd_thread_title: 'Thread Subscribe',
    error_message_redirect_subsadd_thread: 'Thread subscription wass added successfully.',
    error_message_redirect_subsremove_thread: 'Thread subscription was removed successfully.',
    error_message_redirect_inline_deleted: 'Threads were deleted successfully.',
    error_message_redirect_inline_undeleted: 'Threads were undeleted successfully.',
    error_message_redirect_inline_deletedposts: 'Posts were deleted as spam successfully.',
    error_message_redirect_inline_closed: 'Threads were closed successfully.',
    error_message_redirect_inline_opened: 'Threads were opened successfully.',
    error_message_redirect_approvedthreads_title: 'Approve Thread',
    error_message_redirect_inline_approvedthreads: 'Threads were approved successfully.',
    error_message_redirect_unapprovedthreads: 'Unapprove Thread',
    error_message_redirect_inline_unapprovedthreads: 'Threads were unapproved successfully.',
    error_message_redirect_inline_stuck: 'Threads were sticked successfully.',
    error_message_redirect_inline_unstuck: 'Threads were unsticked successfully.',
    error_message_movethread_title: 'Move Thread',
    error_message_redirect_inline_moved: 'Threads have been moved successfully.',
    error_message_mergebadurl: 'Invalid mergethreadurl parameter.',
    error_message_deleteposts_title: 'Delete Post',
    error_message_redirect_inline_deleteposts: 'Posts were deleted successfully.',
    error_message_undeleteposts_title: 'Undelete Post',
    error_message_redirect_inline_undeleteposts: 'Posts were undeleted successfully.',
    error_message_unapprovedposts_title: 'Unapprove Post',
    error_message_redirect_inline_unapprovedposts: 'Posts were unapproved successfully.',
    error_message_redirect_inline_approvedposts: 'Posts were approved successfully.',
    error_message_movedposts_title: 'Move Post',
    error_message_redirect_inline_movedposts: 'Posts were moved successfully.',
    error_message_copiedposts_title: 'Copy Post',
    error_message_copy_move_title: 'Copy / Move Post',
    error_message_move_posts_moderated_forums_only:
      'Logged in user can only move posts into threads within forums he/she moderates.',
    error_message_approvedattachments_title: 'Approve Attachment',
    error_message_redirect_inline_approvedattachments: 'Attachments were approved successfully.',
    error_message_unapprovedattachments_title: 'UnApprove Attachment',
    error_message_redirect_inline_unapprovedattachments: 'Attachments were unapproved successfully.',
    error_message_blog_comment_title: 'Post Comment',
    error_message_redirect_blog_commentthanks: 'Post a comment successfully.',
    error_message_blog_edit_comment_title: 'Update Comment',
    error_message_redirect_blog_edit_commentthanks: 'Updated Successfully.',
    error_message_blog_edit_title: 'Edit Post',
    error_message_successfully: 'Successfully.',
    error_message_post_visitor_message_title: 'New Visitor Message',
    error_message_visitormessagethanks: 'Visitor message has been posted successfully.',
    error_message_edit_visitor_message_title: 'Edit Visitor Message',
    error_message_visitormessageeditthanks: 'Visitor message has been edited successfully.',
    error_message_pm_messagesent_title: 'Sent Message',
    error_message_invalid_pm_recipients: 'Invalid recipients',
    error_message_pm_recipients_not_found: 'Recipient(s) not found',
    error_message_pm_message_maxchars_exceeded:
      'You have exceeded the allowed number of characters in the Content field',
    error_message_pm_message_pmfloodcheck: 'You have to wait longer to send another message to the same user',
    error_message_messagesdeleted: 'Delete Private Message',
    error_message_pm_messagesdeleted: 'Deleted private message successfully.',
    error_message_poll_title: 'Poll Vote',
    error_message_redirect_pollvotethanks: 'Poll has been voted',
    error_message_update_avatar_title: 'Update Avatar',
    error_message_redirect_updatethanks: 'Updated Avatar successfully',
    error_message_mismatch: 'Error mismatch in catcher',
    // Other server result messages
    dialog_badlogin_title: 'Authentication',
    dialog_session_title: 'Session',
    dialog_registeremail_title: 'Sign Up',
    dialog_add_friend_title: 'Add Friend',
    dialog_add_buddy_title: 'Add Buddy',
    dialog_ignore_title: 'Ignore User',
    invalid_username_password: 'Invalid username or password',
    invalid_session_hash_error_message: 'Invalid session hash!',
    session_timed_out_login: 'If client gets this error, please re-login user.',
    access_token_invalid: 'The access token provided is invalid.',
    invalid_parameter: 'Invalid Parameter',
    invalid_parameter_title_body: 'Please provide title and body content.',
    invalid_parameter_title: 'Please provide title.',
    invalid_parameter_body: 'Please provide body content.',
    nopermission_loggedin_error_message:
      'The user has logged in but has no permission to perform the requested action.',
    login_link_facebook_account:
      'Your Facebook Account is not yet linked with a ' +
      s.BRAND_LABEL +
      ' account. If you already have a ' +
      s.BRAND_LABEL +
      ' account, you can login and the accounts will be linked, or you can register and link a new ' +
      s.BRAND_LABEL +
      ' account. If you do not want to link your Facebook Account, press the Disconnect Facebook button.',
    login_cant_link_facebook_account:
      'Your Facebook Account is pubyet linked with a ' +
      s.CLIENT_NAME +
      ' account. Due to security reason, please go to the ' +
      s.BRAND_URL +
      ' website to link your Facebook Account with a ' +
      s.CLIENT_NAME +
      ' account, then you can start using this feature on the mobile app. Your Facebook account will be signed out now.',
    facebook_invalid_signed_request: 'Unable to link Facebook account.\nInvalied Signed Request',
    register_dialog_success_email: 'Registration complete. Please check your email for further instructions.',
    register_dialog_no_register: 'New user registration is not allowed',
    register_user_name_taken: 'That user name is taken, please choose another',
    register_user_name_toolong: 'Username is too long',
    invalid_username_too_long: 'Username too long.',
    invalid_username_too_short: 'Username too short.',
    register_dialog_username_too_short: 'Username is too short',
    register_email_taken: 'That email is already registered, please use another.',
    email_invalid: 'Email is invalid',
    register_dialog_missing_birthday: 'Birthday is required for registration',
    select_valid_dob: 'The birthday passed to this method is invalid',
    coppa_rules_description: 'Missing Parent/Guardian Email',
    password_too_short: 'Password too short',
    password_needs_uppercase: 'Password requires at least one uppercase letter.',
    password_needs_special_chars: 'Password requires at least one special character.',
    password_needs_numbers: 'Password requires at least one number.',
    redirect_friendadded: 'Successfully added user to friend list.',
    profile_tab_friend_request_sent: 'Friend request sent.',
    profile_tab_friends_pending_dialog: 'You have already sent a friend request.',
    redirect_friendswithself: "Can't be friends with self.",
    redirect_addlist_contact: 'Successfully added user to buddy list.',
    redirect_addlist_ignore: 'Successfully added user to ignore list.',
    ignore_not_allowed: 'Sorry $1 is a moderator/admin and you are not allowed to ignore him or her',
    forumclosed: "Can't subscribe since this forum is closed.",
    nosubtype: 'Invalid forumid or threadid parameter.',
    forumpasswordmissing_error_message: 'Forum password missing.',
    threadclosed: 'Thread is closed.',
    no_create_permissions: 'No permission to post comment.',
    redirect_postthanks_nopermission: 'The new thread has been posted successfully. But no permission',
    redirect_postthanks_moderate:
      'The new thread has been posted successfully. But it has been put to moderation queue and is waiting moderators to approve.',
    redirect_editthanks: 'Post is updated successfully',
    redirect_reportthanks: 'Thank for your report!',
    client_titlemaxchars_limit_exceeded: 'Title too long',
    blog_post_flood_check: 'Please wait before making a new post.',
    require_poll_choice: 'Please chose at least an option',
    reputationownpost: "You can't like your own post.",
    own: "You can't like your own post.",
    reputationsamepost: 'You already liked this post.',
    new_thread_tag_too_long: 'A tag you entered is too long.',
    new_thread_tag_too_short: 'You have not met the minimum required number of characters for Tags.',
    new_thread_tags_too_many: 'You entered too many tags.',
    tag_x_not_be_common_words: 'Tags cannot be common words.',
    prefixes_not_supported: 'Selected prefix is not valid.',
    you_do_not_have_permission_to_delete_threads_and_posts_error_message:
      "Logged in user doesn't have permission to delete threads and posts.",
    you_do_not_have_permission_to_manage_deleted_threads_and_posts_error_message:
      "Logged in user doesn't have permission to manage deleted threads and posts.",
    you_do_not_have_permission_to_manage_moderated_threads_and_posts_error_message:
      "Logged in user doesn't have permission to manage moderated threads and posts.",
    you_do_not_have_permission_to_manage_thread_redirects_error_message:
      "Logged in user doesn't have permission to manage thread redirects.",
    you_do_not_have_permission_to_openclose_threads_error_message:
      "Logged in user doesn't have permission to open/close thread.",
    you_do_not_share_delete_permission_error_message:
      "Logged in user doesn't share the same delete permission for all of the posts or threads that have been selected.",
    you_are_limited_to_working_with_x_posts_error_message: 'Too many posts in plist parameter.',
    you_did_not_select_any_valid_threads_error_message: 'tlist parameter is empty.',
    no_applicable_posts_selected_error_message: 'plist parameter is empty.',
    redirect_movethread: 'Item(s) has been copied successfully.',
    redirect_inline_copiedposts: 'Posts are copied successfully.',
    moveillegalforum: 'Destination forum is illegal.',
    you_do_not_have_permission_to_manage_deleted_threads_and_posts_in_destination_forum_error_message:
      "Logged in user doesn't have permission to manage deleted threads and posts in destination forum.",
    you_do_not_have_permission_to_manage_moderated_threads_and_posts_in_destination_forum_error_message:
      "Logged in user doesn't have permission to manage moderated threads and posts in destination forum.",
    privatemessages_message_sent: 'Message sent.',
    pm_enter_recipients_text: 'Please enter at least one recipient',
    group_title_exist: 'There is already a group using this title. Please choose a different title',
    group_title_url_too_long:
      'The URL that you have entered is too long. Please shorten it to 200 characters long.',
  } satisfies TranslationTable;
}
