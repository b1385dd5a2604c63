// Seeded private conversations, a member's own message folder and notifications.
import { DAY, HOUR, T0 } from './time.mjs';

/** @returns {Pick<import('../server.d.mts').ForumSeed, 'privateMessages' | 'messageFolders' | 'notifications'>} */
export function messageSeed() {
  // Private conversations: every message names its conversation (the node id of the first
  // message), its author and its recipients; `pmid` is the id the message page and pushes use.
  const privateMessages = [
    {
      nodeid: 7001,
      starter: 7001,
      pmid: 801,
      userid: 2,
      to: [3],
      publishdate: T0 + 6 * DAY,
      title: 'Your berth for the summer',
      rawtext: 'Hi [B]Alice[/B], your berth is [URL="https://example.org/berths"]E14[/URL].',
      description: 'Hi Alice, your berth is E14.',
    },
    {
      nodeid: 7002,
      starter: 7001,
      pmid: 802,
      userid: 3,
      to: [2],
      publishdate: T0 + 6 * DAY + 2 * HOUR,
      title: 'Re: Your berth for the summer',
      rawtext: 'Thanks! Is <E14> between the crane & the "old" slipway?',
      description: 'Thanks! Is <E14> between the crane & the "old" slipway?',
    },
    {
      nodeid: 7003,
      starter: 7001,
      pmid: 803,
      userid: 2,
      to: [3],
      publishdate: T0 + 6 * DAY + 3 * HOUR,
      title: 'Re: Your berth for the summer',
      rawtext: '[ATTACH=CONFIG][/ATTACH]',
      description: 'Berth plan attached',
      attach: [{ nodeid: '7100', filename: 'berths.png' }],
    },
    {
      nodeid: 7010,
      starter: 7010,
      pmid: 810,
      userid: 4,
      to: [3],
      publishdate: T0 + 7 * DAY,
      title: 'Race on Saturday',
      rawtext: 'Race you to the buoy, [USER="3"]alice[/USER]?',
      description: 'Race you to the buoy, alice?',
      unread: true,
    },
    {
      nodeid: 7020,
      starter: 7020,
      pmid: 820,
      userid: 3,
      to: [4, 2],
      publishdate: T0 + 8 * DAY,
      title: 'Regatta crew',
      rawtext: 'Who is crewing with me on the 15th?',
      description: 'Who is crewing with me on the 15th?',
    },
  ];

  // A member's own message folders, with the conversations filed in them.
  const messageFolders = [{ folderid: 35, userid: 3, foldername: 'Boat club', starters: [7010] }];

  const notifications = [
    { dismissid: 9001, userid: 3, kind: 'Reply', fromuserid: 2, threadid: 110, postid: 111 },
    { dismissid: 9002, userid: 3, kind: 'Reply', fromuserid: 4, threadid: 110, postid: 112 },
    { dismissid: 9003, userid: 3, kind: 'Subscription', fromuserid: 1, threadid: 101, postid: 101 },
  ];

  return {
    privateMessages: privateMessages.map((message) => ({ attach: [], unread: false, ...message })),
    messageFolders,
    notifications,
  };
}
