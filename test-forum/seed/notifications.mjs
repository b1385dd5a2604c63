// Seeded notifications of every kind, flag reports for the moderator, open friend and group
// requests and unread visitor messages.

/**
 * @typedef {import('../server.d.mts').ForumSeed} ForumSeed
 * @typedef {import('../server.d.mts').SeedNotification} SeedNotification
 */

/**
 * The notification data on top of the members' and messages' seeds.
 * @param {Pick<ForumSeed, 'buddies' | 'notifications'>} base
 * @returns {Pick<ForumSeed, 'buddies' | 'notifications' | 'groupRequests' | 'unreadVisitorMessages'>}
 */
export function notificationSeed(base) {
  /** @type {SeedNotification[]} */
  const notifications = [
    { dismissid: 9004, userid: 3, kind: 'Comment', fromuserid: 4, threadid: 130, postid: 130 },
    { dismissid: 9005, userid: 3, kind: 'ThreadComment', fromuserid: 2, threadid: 120, postid: 120 },
    // A guest's post leaves no user on the notification.
    { dismissid: 9006, userid: 3, kind: 'Subscription', fromuserid: null, threadid: 101, postid: 102 },
    // The thread was deleted after the notification was made.
    {
      dismissid: 9007,
      userid: 3,
      kind: 'Reply',
      fromuserid: 4,
      threadid: 199,
      postid: 1990,
      threadtitle: 'Crane hire on the &quot;old&quot; slipway',
    },
    // Two reporters of one post share its report; the third report is closed and has no reason.
    {
      dismissid: 9101,
      userid: 2,
      kind: 'Flag',
      fromuserid: 3,
      threadid: 110,
      postid: 112,
      reason: 'Off topic',
      closed: '0',
      report_nodeid: 5001,
    },
    {
      dismissid: 9102,
      userid: 2,
      kind: 'Flag',
      fromuserid: 4,
      threadid: 110,
      postid: 112,
      reason: 'Spam link',
      closed: '0',
      report_nodeid: 5001,
    },
    {
      dismissid: 9103,
      userid: 2,
      kind: 'Flag',
      fromuserid: 3,
      threadid: 130,
      postid: 130,
      reason: '',
      closed: '1',
      report_nodeid: 5002,
    },
  ];
  return {
    // alice's request to admin is still open.
    buddies: [...base.buddies, { userid: 3, buddyid: 1, confirmed: false }],
    notifications: [...base.notifications, ...notifications],
    // admin asks to join a group of alice's.
    groupRequests: [{ userid: 1, ownerid: 3 }],
    unreadVisitorMessages: [62],
  };
}
