/*
 * Renders one visitor message as a row: the author's avatar beside the name, the time and the
 * message's HTML. Navigation stays with the avatar, which gets the navigation props unchanged,
 * while links pressed in the text go through `openLink` to the external browser.
 */
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { siteRoot } from '../../api/siteAddress';
import { HtmlView } from '../../content/HtmlView';
import { isOpenableLink } from '../../content/openableLinks';
import type { Id, PostNavigation } from '../../content/postRecords';
import { UserAvatar } from '../../content/UserAvatar';
import { Colors } from '../../core/foundation/theme';
import { externalBrowser } from '../../platform/ExternalBrowser';

export interface VisitorMessageItemProps {
  /** The author's avatar path. */
  image: string;
  name: string;
  time: string;
  /** The message, as the server's HTML. */
  detail: string;
  /** The author. */
  userId: Id;
  navigation: PostNavigation;
  navigatePush?: boolean;
  onReadyNavigate?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** A link of a message opens in the browser when it is a web or mail address, else not at all. */
function openLink(href: string): void {
  let address: string;
  try {
    // Relative links are resolved against the site root. The added slash matters: with a root
    // ending in `/forum`, `member.php` becomes `/forum/member.php`, whereas without it the `forum`
    // part would be replaced.
    address = new URL(href, `${siteRoot()}/`).href;
  } catch {
    // An address that cannot be parsed is dropped, and the press does nothing.
    return;
  }
  // Checked after resolving, so a relative link is judged by its full address. A browser that
  // fails to open is ignored rather than left as an unhandled rejection.
  if (isOpenableLink(address))
    void externalBrowser()
      .open(address)
      .catch(() => undefined);
}

/** One visitor message: the author's avatar (to the author's profile), name and time, then the text. */
export function VisitorMessageItem({
  image,
  name,
  time,
  detail,
  userId,
  navigation,
  navigatePush,
  onReadyNavigate,
  onLayout,
}: VisitorMessageItemProps) {
  // The test id holds the author's id, so two messages by one author share it.
  return (
    <View style={styles.row} onLayout={onLayout} testID={`visitor-message-${userId}`}>
      <UserAvatar
        path={image}
        userId={userId}
        navigation={navigation}
        navigatePush={navigatePush}
        onReadyNavigate={onReadyNavigate}
        style={styles.avatar}
        testID="visitor-message-author"
      />
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.time}>{time}</Text>
        </View>
        <HtmlView html={detail} marginTop={2} onLinkPress={(_event, href) => openLink(href)} />
      </View>
    </View>
  );
}

/**
 * The name may shrink and the time may not, so a long name is cut to one line while the time stays
 * readable.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingTop: 10,
    paddingHorizontal: 8,
    backgroundColor: Colors.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER_COLOR,
  },
  avatar: { width: '15%', justifyContent: 'flex-start' },
  body: { flex: 1, paddingStart: 6 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', color: Colors.PRIMARY_COLOR, marginEnd: 8 },
  time: { fontSize: 12, color: Colors.TEXT_COLOR_4 },
});
