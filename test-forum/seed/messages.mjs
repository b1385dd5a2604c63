// Seeded private conversations, a member's own message folder and notifications.
import { DAY, HOUR, T0 } from './time.mjs';

/** A member's second private message within this many seconds of the last is refused. */
export const PM_FLOOD_SECONDS = 3;

/** The older conversations that fill alice's inbox to 25: pages of 20 and 5. */
const FILLER_COUNT = 22;
const FILLER_SENDERS = [1, 2, 4];
const FILLER_TOPICS = ['Mooring fees', 'Winter storage', 'Club night', 'Lost fender', 'Tide tables'];

/** @returns {Pick<import('../server.d.mts').ForumSeed, 'privateMessages' | 'messageFolders' | 'notifications' | 'attachments'>} */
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
      attach: [
        { nodeid: '7100', filename: 'berths.png' },
        { nodeid: '7101', filename: 'pontoon.png' },
        { nodeid: '7102', filename: 'slipway.png' },
      ],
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
    {
      nodeid: 7300,
      starter: 7300,
      pmid: 950,
      userid: 21,
      to: [3],
      publishdate: T0 + 5 * DAY,
      title: 'Crewing &amp; catering',
      rawtext: 'I can bring sandwiches for the crew.',
      description: 'I can bring sandwiches for the crew.',
    },
    ...Array.from({ length: FILLER_COUNT }, (_, n) => ({
      nodeid: 7200 + n,
      starter: 7200 + n,
      pmid: 900 + n,
      userid: FILLER_SENDERS[n % FILLER_SENDERS.length],
      to: [3],
      // One a day before the newer conversations, the newest filler first.
      publishdate: T0 + 4 * DAY - n * DAY,
      title: `${FILLER_TOPICS[n % FILLER_TOPICS.length]} (${n + 1})`,
      rawtext: `Note ${n + 1} about ${FILLER_TOPICS[n % FILLER_TOPICS.length].toLowerCase()}.`,
      description: `Note ${n + 1} about ${FILLER_TOPICS[n % FILLER_TOPICS.length].toLowerCase()}.`,
    })),
  ];

  // A member's own message folders, with the conversations filed in them; bob has none.
  const messageFolders = [
    { folderid: 35, userid: 3, foldername: 'Boat club', starters: [7010] },
    { folderid: 36, userid: 3, foldername: 'Race crew', starters: [7020, 7200] },
  ];

  // The pictures of the berth-plan message, served by "/filedata/fetch".
  const attachments = ['berths', 'pontoon', 'slipway'].map((name, n) => ({
    attachmentid: 7100 + n,
    postid: 0,
    filename: `${name}.png`,
    extension: 'png',
    filesize: 20480 + n,
    dateline: T0 + 6 * DAY + 3 * HOUR,
  }));

  const notifications = [
    { dismissid: 9001, userid: 3, kind: 'Reply', fromuserid: 2, threadid: 110, postid: 111 },
    { dismissid: 9002, userid: 3, kind: 'Reply', fromuserid: 4, threadid: 110, postid: 112 },
    { dismissid: 9003, userid: 3, kind: 'Subscription', fromuserid: 1, threadid: 101, postid: 101 },
  ];

  return {
    privateMessages: privateMessages.map((message) => ({ attach: [], unread: false, ...message })),
    messageFolders,
    notifications,
    attachments,
  };
}
