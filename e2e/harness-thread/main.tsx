// A thread page of the test forum's seeded posts, drawn by the post views: fetched through the
// real API client from the forum the build points at (`BRAND_URL`).
import { useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { Translator } from '../../src/core/foundation/Translator';
import { loadResultCodes } from '../../src/api/errorHandler';
import { api } from '../../src/api/api';
import { Dash } from '../../src/components/base/Dash';
import { MainPost } from '../../src/content/MainPost';
import { Post } from '../../src/content/Post';
import type { NodeComment, PostBit, PostNavigation } from '../../src/content/postRecords';
import { convertDateTime } from '../../src/content/ContentUtils';
import { ImageCache } from '../../src/content/ImageCache';
import { Colors } from '../../src/core/foundation/theme';
import { appRootTag } from '../../src/platform/AppHost';
import { createSeed } from '../../test-forum/seed.mjs';

/**
 * One loaded thread, ready to draw. `posts[0]` is the opening post and the rest are replies;
 * `comments` is keyed by post id as a string and has no entry for a reply without comments.
 */
interface ThreadPage {
  title: string;
  prefixrich: string;
  tags: Array<{ tag: string }>;
  posts: PostBit[];
  comments: Record<string, NodeComment[]>;
}

/**
 * Evens out a reply field that may be missing, a single record or a list: `undefined` gives `[]`,
 * one post gives `[post]`, and an array is returned as it is.
 */
const asList = <T,>(value: T | T[] | undefined): T[] => (Array.isArray(value) ? value : value ? [value] : []);

/**
 * Stands in for a screen's navigation, as the posts are drawn here outside any screen. Presses
 * that navigate do nothing, the page counts as focused, and listeners are never called;
 * `prefixrich` is the only real value passed on.
 */
function navigationFor(prefixrich: string): PostNavigation {
  return {
    navigate: () => undefined,
    push: () => undefined,
    isFocused: () => true,
    addListener: () => ({ remove: () => undefined }),
    state: { params: { prefixrich } },
  };
}

/**
 * Fetches a thread and then the comments of each reply, one request after another. It asks for 20
 * posts and makes no request for a further page.
 */
async function threadPage(threadid: number): Promise<ThreadPage> {
  const reply = (await api.requestThread({ threadid, perpage: 20 })) as {
    response: {
      thread: { title: string; prefix_rich: string };
      postbits: PostBit | PostBit[];
      tag_list?: { tag_list: Array<{ tag: string }> };
    };
  };
  const posts = asList(reply.response.postbits);
  const comments: Record<string, NodeComment[]> = {};
  // The opening post is skipped, since `MainPost` is given no comments.
  for (const bit of posts.slice(1)) {
    const list = (await api.getThreadCommentListApi({ parentid: String(bit.post.postid) })) as Record<
      string,
      NodeComment
    >;
    // The reply is a record, not an array, and may hold values that are not comments. For example,
    // `{ a: { nodeid: 5 }, b: 1 }` keeps only the first. The checks before `in` matter because
    // `in` throws on null or a number.
    const found = Object.values(list ?? {}).filter((c) => c && typeof c === 'object' && 'nodeid' in c);
    if (found.length > 0) comments[String(bit.post.postid)] = found;
  }
  return {
    title: reply.response.thread.title,
    prefixrich: reply.response.thread.prefix_rich,
    tags: reply.response.tag_list?.tag_list ?? [],
    posts,
    comments,
  };
}

/** The seed has no events, link cards, videos or galleries; these posts get one each here. */
function withFixtures(pages: ThreadPage[]): ThreadPage[] {
  // The names go by position, so this order must match the order in which `Harness` loads the
  // threads: 110, 120, 101. The posts are changed in place, and the last thread needs at least one
  // reply because `posts[1]` is written to.
  const [regatta, knots, welcome] = pages;
  const first = regatta.posts[0].post;
  first.gallery = [512, 513].map((id) => ({
    url: `filedata/fetch?id=${id}&amp;type=thumb`,
    attachment: { attachmentid: id, extension: 'png' },
  }));
  first.event = { location: 'East pier, Meridale', eventstartdate: 1718438400, eventenddate: 1718467200 };
  knots.posts[0].post.link_attachment = {
    type: 'video',
    url: 'https://www.youtube.com/watch?v=abcdefghijk',
    title: 'Tying a bowline in five seconds',
    meta: 'The knot trainer, slowed down.',
  };
  welcome.posts[1].post.link_attachment = {
    type: 'link',
    url: 'https://example.org/harbour/rules',
    title: 'Harbour rules',
    meta: 'What every berth holder should know.',
    thumburl: 'filedata/fetch?id=512&type=small',
  };
  return pages;
}

/**
 * Draws the opening post through `MainPost` and the others through `Post`, each reply under a
 * dash. The page must hold at least one post, because `first.post` is read without a check.
 */
function Thread({ page, member }: { page: ThreadPage; member: { userid: number; avatarurl: string } }) {
  const navigation = navigationFor(page.prefixrich);
  const [first, ...replies] = page.posts;
  const settings = { quotable: true, replyable: true, displayLike: true, allowLike: true };
  return (
    <View style={styles.thread} testID={`thread-${String(first.post.postid)}`}>
      <MainPost data={first} navigation={navigation} settings={settings} tags={page.tags} showSignature />
      {replies.map((bit) => (
        <View key={String(bit.post.postid)}>
          <Dash />
          <Post
            item={bit}
            show={bit.show}
            navigation={navigation}
            member={{ isSuccess: true, member }}
            apiversion={561}
            comments={page.comments[String(bit.post.postid)]}
            image={bit.post.avatarurl}
            name={bit.post.displayname || bit.post.username}
            time={convertDateTime(String(bit.post.posttime))}
            detail={bit.post.message_html}
            hasOption
            showSignature
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Loads everything once, then shows one of three states. A browser flow can tell them apart by
 * `thread-ready` and `thread-failed`; while loading, neither is present.
 */
function Harness() {
  const [pages, setPages] = useState<ThreadPage[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    (async () => {
      // The thread's parts are drawn outside any screen area: the whole English table and the
      // result-code table first, as a screen area has them.
      await Translator.loadEnglish();
      await loadResultCodes();
      await ImageCache.load();
      // Each step is awaited before the next, so the thread requests start only after alice's
      // sign-in has returned.
      await api.apiInit();
      const alice = createSeed('').members.find((m) => m.username === 'alice');
      await api.loginUser({ username: 'alice', password: alice?.password });
      // The awaits inside the array run from left to right, so the threads load one at a time and
      // keep the positions `withFixtures` relies on.
      const loaded = [await threadPage(110), await threadPage(120), await threadPage(101)];
      setPages(withFixtures(loaded));
    })().catch((error: unknown) => setFailure(String(error)));
  }, []);
  // An error from any loading step, adding the fixtures included, ends up here as text, so a
  // failed load does not look like an endless one.
  if (failure) return <Text testID="thread-failed">{failure}</Text>;
  if (!pages) return <Text>Loading</Text>;
  return (
    <View style={styles.page} testID="thread-ready">
      {pages.map((page) => (
        <Thread key={page.title} page={page} member={{ userid: 3, avatarurl: 'core/image.php?userid=3' }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.BACKGROUND_BODY_COLOR },
  thread: { backgroundColor: Colors.WHITE, marginBottom: 12 },
});

// The name must be registered before `runApplication` can look it up, and both come after
// `styles`, which the components read when they are drawn.
AppRegistry.registerComponent('harness-thread', () => Harness);
AppRegistry.runApplication('harness-thread', { rootTag: appRootTag() });
