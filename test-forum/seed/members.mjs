// Seeded members of every role, the visitor messages on their profiles and their friendships. The
// passwords are test values of this fixture only.
import { DAY, T0 } from './time.mjs';

/**
 * @returns {Pick<import('../server.d.mts').ForumSeed, 'members' | 'visitorMessages' | 'buddies'>}
 */
export function memberSeed() {
  /** @type {import('../server.d.mts').SeedMember[]} */
  const members = [
    {
      userid: 1,
      username: 'admin',
      password: 'admin-pass',
      email: 'admin@meridale.test',
      role: 'admin',
      displayname: 'Harbour Admin',
      usertitle: 'Administrator',
      joindate: T0 - 400 * DAY,
      signature: '<i>Fair winds and following seas.</i>',
      aboutme: {
        1: {
          category: {
            title: 'Basic Information',
            fields: [{ profilefield: { title: 'Location', value: 'Harbour office' } }],
          },
        },
      },
    },
    {
      userid: 2,
      username: 'mod',
      password: 'mod-pass',
      email: 'mod@meridale.test',
      role: 'moderator',
      displayname: 'Morgan',
      usertitle: 'Harbour Master',
      joindate: T0 - 300 * DAY,
      signature: 'Channel 12 on the radio, or the blue door by the crane.',
      aboutme: {
        1: {
          category: {
            title: 'Basic Information',
            fields: [
              { profilefield: { title: 'Biography', value: 'Keeps the moorings in order.' } },
              { profilefield: { title: 'Location', value: 'West quay' } },
            ],
          },
        },
      },
    },
    {
      userid: 3,
      username: 'alice',
      password: 'alice-pass',
      email: 'alice@meridale.test',
      role: 'member',
      displayname: 'Alice',
      usertitle: 'Deckhand',
      joindate: T0 - 120 * DAY,
      signature: '',
      aboutme: {
        1: {
          category: {
            title: 'Basic Information',
            fields: [
              { profilefield: { title: 'Biography', value: 'Dinghy sailor since 2009.' } },
              { profilefield: { title: 'Location', value: 'East pier' } },
            ],
          },
        },
        // The site sends a group with one field as a bare record.
        2: {
          category: {
            title: 'Additional Information',
            fields: { profilefield: { title: 'Boat', value: 'Petrel, a 14 ft dinghy' } },
          },
        },
      },
    },
    {
      userid: 4,
      username: 'bob',
      password: 'bob-pass',
      email: 'bob@meridale.test',
      role: 'member',
      displayname: 'Bob',
      usertitle: 'Deckhand',
      joindate: T0 - 60 * DAY,
      signature: '<b>Boat club</b> member',
      aboutme: {},
      ignorelist: [3],
    },
    {
      // The site keeps user names HTML-escaped: this one reaches the app with its entity.
      userid: 21,
      username: 'Pat O&#039;Brien',
      password: 'pat-pass',
      role: 'member',
      displayname: "Pat O'Brien",
      usertitle: 'Deckhand',
      joindate: T0 - 30 * DAY,
      signature: '',
      aboutme: {},
    },
  ];

  const visitorMessages = [
    {
      vmid: 61,
      userid: 3,
      fromuserid: 2,
      time: T0 + 2 * DAY,
      message: 'Your berth number is <b>E14</b> for the summer.',
    },
    { vmid: 62, userid: 3, fromuserid: 4, time: T0 + 3 * DAY, message: 'Race you to the buoy on Saturday?' },
    // Older notes on alice's profile, so that her visitor messages fill a second page.
    ...Array.from({ length: 23 }, (_, i) => ({
      vmid: 63 + i,
      userid: 3,
      fromuserid: [1, 2, 4][i % 3],
      time: T0 - (i + 1) * DAY,
      message: `Tide note ${i + 1}: high water at ${(i % 12) + 1} o'clock.`,
    })),
    { vmid: 86, userid: 4, fromuserid: 2, time: T0 + DAY, message: 'Your dinghy is blocking the slipway.' },
    {
      vmid: 87,
      userid: 1,
      fromuserid: 4,
      time: T0 + DAY,
      message: 'Thanks for opening the clubhouse early.',
    },
  ];

  // Friendships: confirmed both ways, or a request from `userid` to `buddyid` still open.
  const buddies = [
    { userid: 3, buddyid: 4, confirmed: true },
    { userid: 2, buddyid: 3, confirmed: false },
  ];

  return { members, visitorMessages, buddies };
}
