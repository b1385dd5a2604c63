// Seeded content of the test forum: a small harbour community with members of every role, a forum
// tree three levels deep, threads whose posts carry the HTML the site renders (quotes, code, tables,
// inline and attached pictures, files, links, mentions, smilies), the article sections and
// categories with their articles, blog entries, forum events and photo albums. The passwords are
// test values of this fixture only.
import { blogAttachments, blogSeed } from './seed/blogs.mjs';
import { cmsSeed } from './seed/cms.mjs';
import { forumSeed } from './seed/forums.mjs';
import { groupSeed } from './seed/groups.mjs';
import { memberSeed } from './seed/members.mjs';
import { messageSeed } from './seed/messages.mjs';
import { notificationSeed } from './seed/notifications.mjs';
import { threadSeed } from './seed/threads.mjs';

/**
 * Builds a fresh copy of the seed. Absolute addresses in post HTML point at `siteUrl`, the address
 * the test forum listens on.
 * @param {string} siteUrl
 * @returns {import('./server.d.mts').ForumSeed}
 */
export function createSeed(siteUrl) {
  const threads = threadSeed(siteUrl);
  const cms = cmsSeed();
  const forums = forumSeed();
  const groups = groupSeed();
  const members = memberSeed();
  const messages = messageSeed();
  return {
    site: {
      title: 'Meridale',
      apiversion: 561,
      // Facebook and the privacy-consent road need services the test forum does not offer.
      features: {
        privacyenabled: 0,
        privacyguestenabled: 0,
        facebookenabled: 0,
        paidsubs: 0,
        cmsenabled: 1,
        blogenabled: 1,
        groupsenabled: 1,
        searchesenabled: 1,
        friendsenabled: 1,
      },
      contenttypes: { Post: '1', Article: '18', BlogEntry: '15', BlogComment: '16' },
      show: { rtl: 0, registerbutton: 1 },
      options: { privacyurl: `${siteUrl}/privacy`, user_autodelete_cooldown: '30' },
    },
    ...members,
    forums: forums.forums,
    ...threads,
    // The forums' and the groups' own threads join the seeded thread pages.
    threads: [...threads.threads, ...forums.threads, ...groups.threads],
    posts: [...threads.posts, ...forums.posts, ...groups.posts],
    groups: groups.groups,
    groupCategories: groups.groupCategories,
    comments: [...threads.comments, ...groups.comments],
    ...messages,
    ...cms,
    ...blogSeed(),
    attachments: [...threads.attachments, ...cms.attachments, ...messages.attachments, ...blogAttachments()],
    ...notificationSeed({ buddies: members.buddies, notifications: messages.notifications }),
  };
}
