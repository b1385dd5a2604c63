/**
 * A page that shows the UI kit with sample data, for the browser tests and for looking at the
 * components by hand. It is not part of the app.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { Container, type ContainerHandle } from '../../src/components/Container';
import { MentionBar, type MentionBarHandle } from '../../src/components/MentionBar';
import { ModalImageSlider, type GalleryImage } from '../../src/components/ModalImageSlider';
import { ModalMenu } from '../../src/components/ModalMenu';
import { NewComment } from '../../src/content/NewComment';
import { PageNavigationList } from '../../src/components/PageNavigationList';
import { TextInputBox, type TextInputBoxHandle } from '../../src/components/TextInputBox';
import { Toolbar } from '../../src/components/Toolbar';
import { Colors } from '../../src/core/foundation/theme';
import { Translator } from '../../src/core/foundation/Translator';
import { loadResultCodes } from '../../src/api/errorHandler';
import { appRootTag } from '../../src/platform/AppHost';

/**
 * Used twice: the loader writes one entry for each of these pages, and the list is told this total
 * once the first load has filled the record.
 */
const TOTAL_PAGES = 20;

/**
 * The id joins the page and the place on it, as in 2-1, so it differs across the whole listing and
 * can serve in the row's test id.
 */
interface Post {
  id: string;
  author: string;
  text: string;
}

/**
 * Pages count from 1 and hold three posts. Page 2 gives the ids 2-1 to 2-3 and the numbers 4 to 6,
 * since (2 - 1) * 3 + 1 is 4, so the numbering runs on across pages.
 */
const postsOf = (page: number): Post[] =>
  [1, 2, 3].map((n) => ({
    id: `${page}-${n}`,
    author: ['Alice', 'Walter', 'Bob'][n - 1],
    text: `Post ${(page - 1) * 3 + n} of the sample thread.`,
  }));

const members = [
  { user: { userid: '1', username: 'Alice' } },
  { user: { userid: '2', username: 'Walter' } },
  { user: { userid: '3', username: 'Bob' } },
];

// The toolkit's image encodes the SVG text of such an address itself.
const picture = (label: string, colour: string): GalleryImage => ({
  uri: `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="${colour}"/><text x="200" y="160" font-size="40" text-anchor="middle" fill="white">${label}</text></svg>`,
});
/**
 * The slider opens at position 0, so the picture labelled One comes up first.
 */
const gallery = [picture('One', '#7D9BAF'), picture('Two', '#417394'), picture('Three', '#40739D')];

/**
 * The const assertions keep the icon names as literal types; plain strings would be too wide for a
 * prop that takes only certain names. The selected mark is fixed here and does not follow what is
 * picked.
 */
const menu = [
  { icon: 'camera' as const, title: 'Take photo', key: 'camera' },
  { icon: 'image' as const, title: 'Pick image', key: 'library', selected: true },
];

/** A thread-like listing whose pages arrive a moment after they are asked for. */
function usePagedSample() {
  // The record starts with no keys at all, which the page reads as a total that is not known yet.
  // Fetching starts as true, so the list is in its loading state during the delay before the first
  // request.
  const [pages, setPages] = useState<Record<number, Post[]>>({});
  const [isFetching, setFetching] = useState(true);
  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it, so a new function on each render would ask for page 1 again and again.
  const load = useCallback((page: number) => {
    setFetching(true);
    setTimeout(() => {
      // The update builds on the state at the time it runs, not on the one seen when the page was
      // asked for. Two pages requested within the same 300 ms therefore both stay in the record.
      setPages((current) => {
        const next: Record<number, Post[]> = {};
        // Pages that have not been loaded get an empty array, so after the first load the record
        // has all 20 keys while most of them hold no posts.
        for (let p = 1; p <= TOTAL_PAGES; p += 1) next[p] = current[p] ?? [];
        next[page] = postsOf(page);
        // Page 1 brings page 2 along: after the first load, pages 1 and 2 hold three posts each
        // and pages 3 to 20 are empty.
        if (page === 1) next[2] = postsOf(2);
        return next;
      });
      setFetching(false);
    }, 300);
  }, []);
  useEffect(() => {
    // The first page is asked for a moment after the list is shown, as the screens do.
    const timer = setTimeout(() => load(1), 200);
    // If the page goes away within the first 200 ms, the first load is not started.
    return () => clearTimeout(timer);
  }, [load]);
  return { pages, isFetching, load };
}

/**
 * Ties the parts together in two ways: the dialog, the editor and the mention search are driven
 * through refs, while the menu and the gallery are shown by state that their own close callbacks
 * reset.
 */
function Harness() {
  const frame = useRef<ContainerHandle>(null);
  const editor = useRef<TextInputBoxHandle>(null);
  const mentions = useRef<MentionBarHandle>(null);
  const [text, setText] = useState('Hello [B]world[/B]');
  const [menuShown, setMenuShown] = useState(false);
  const [picked, setPicked] = useState('');
  const [galleryShown, setGalleryShown] = useState(false);
  const list = usePagedSample();

  return (
    <Container
      ref={frame}
      toolbar={
        <Toolbar
          hasLeft
          title="Tips &amp; tricks"
          prefixrich="<b>Solved</b>"
          hasRightIcon
          icons={['pencil', 'gear']}
          textRightButton="Send"
          enable
        />
      }
    >
      <View style={styles.list}>
        <PageNavigationList<Post>
          pages={list.pages}
          totalpages={Object.keys(list.pages).length > 0 ? TOTAL_PAGES : undefined}
          isFetching={list.isFetching}
          canLoadMore
          canShowEmpty
          getItemAtPage={(page) => list.pages[page]}
          canShowPageTitle={(page) => page > 1}
          onNewPageShouldLoad={list.load}
          loadDataAtPage={list.load}
          renderItem={({ item }) => (
            <View style={styles.post} testID={`harness-post-${item.id}`}>
              <Text style={styles.author}>{item.author}</Text>
              <Text>{item.text}</Text>
            </View>
          )}
        />
      </View>
      <TextInputBox
        ref={editor}
        allowEdit
        value={text}
        hint="Message"
        onChangeText={(next) => {
          setText(next);
          // The search gets the new text directly, because the state variable still holds the old
          // text until the next render. The optional call covers a bar that is not mounted.
          mentions.current?.search(next);
        }}
      />
      <MentionBar
        ref={mentions}
        absolute={false}
        data={members}
        onSelectUser={(member, token) => editor.current?.addMentionUser(member, token)}
      />
      <NewComment hint="Quick reply..." iconSend />
      <View style={styles.actions}>
        <HarnessButton label="Menu" testID="harness-open-menu" onPress={() => setMenuShown(true)} />
        <HarnessButton
          label="Dialog"
          testID="harness-open-dialog"
          onPress={() =>
            frame.current?.showConfirm(
              'Delete post',
              'Do you want to delete this post?',
              undefined,
              'Delete',
              () => {},
            )
          }
        />
        <HarnessButton label="Gallery" testID="harness-open-gallery" onPress={() => setGalleryShown(true)} />
      </View>
      <Text testID="harness-picked">{picked}</Text>
      <ModalMenu
        showMenu={menuShown}
        menus={menu}
        onSelected={(item) => {
          // The title is kept, not the key, so choosing the camera row makes the harness-picked
          // text read Take photo.
          setPicked(item.title);
          // The menu's visibility comes from this state alone, so a choice has to close it here as
          // well as a close request does.
          setMenuShown(false);
        }}
        onRequestClose={() => setMenuShown(false)}
      />
      <ModalImageSlider
        visiable={galleryShown}
        images={gallery}
        position={0}
        onRequestClose={() => setGalleryShown(false)}
      />
    </Container>
  );
}

function HarnessButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The list has a fixed height, which leaves it its own scrolling area and keeps the editor and the
 * buttons below it in place however many posts arrive.
 */
const styles = StyleSheet.create({
  list: { height: 300 },
  post: { padding: 10 },
  author: { fontWeight: 'bold', color: Colors.TEXT_TITLE },
  actions: { flexDirection: 'row', justifyContent: 'space-around', padding: 8 },
  button: {
    backgroundColor: Colors.PRIMARY_COLOR,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 4,
  },
  buttonText: { color: Colors.COLOR_TEXT_BUTTON },
});

// The kit's parts are drawn outside any screen area, so the page waits for the whole English table
// and the result-code table, as a screen area does.
void Promise.all([Translator.ready(), Translator.loadEnglish(), loadResultCodes()]).then(() => {
  // The name has to be registered before it is run, and both calls must use the same one.
  AppRegistry.registerComponent('kit', () => Harness);
  AppRegistry.runApplication('kit', { rootTag: appRootTag() });
});
