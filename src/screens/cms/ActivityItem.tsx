/*
 * Draws one row of the stream from texts that are already worked out: the caller passes name,
 * action, title, preview, date and counts, and the row reads just the author's picture address and
 * id from the raw entry. The row has two separate press targets, the picture, which gets the
 * navigation handle, and the body, which calls `onPressGotoDetail`. It holds no state, so what it
 * shows follows from its props alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconWithText } from '../../components/IconWithText';
import { decodeHTMLEntities } from '../../content/plainText';
import { UserAvatar } from '../../content/UserAvatar';
import { Colors } from '../../core/foundation/theme';
import type { NavigationHandle } from '../../navigation/NavigationHandle';
import type { ActivityBit } from '../../store/families/listActivity';
import { readPath } from '../../store/readReply';

/**
 * `title` and `content` come in as the site sent them and are decoded here, so a caller must not
 * decode them first. `name` and `action` are drawn unchanged.
 */
export interface ActivityItemProps {
  item: ActivityBit;
  name: string;
  action: string;
  title: string;
  content: string;
  dateTime: string;
  /**
   * `comment` and `seen` are filled for forum entries alone. The counts are left out when both are
   * missing or empty, but '0' is a non-empty string, so a thread without replies still shows its
   * 0.
   */
  comment?: string;
  seen?: string;
  onPressGotoDetail: () => void;
  navigation: NavigationHandle;
  /**
   * Prefix for the ids of the parts: 'activity-item-0' gives 'activity-item-0-open' for the body
   * and 'activity-item-0-avatar' for the picture.
   */
  testID?: string;
}

/**
 * Reads one value of the entry's `userinfo` as a string: a numeric id 4 becomes '4', and a missing
 * or null value becomes '', so the avatar never receives the text 'undefined'.
 */
const field = (item: ActivityBit, key: string) => {
  const value = readPath(item, 'userinfo', key);
  return value === undefined || value === null ? '' : String(value);
};

/** One entry of the activity stream: the author's picture, who did what, the title and preview. */
export function ActivityItem({
  item,
  name,
  action,
  title,
  content,
  dateTime,
  comment,
  seen,
  onPressGotoDetail,
  navigation,
  testID = 'activity-item',
}: ActivityItemProps) {
  // The picture is a sibling of the pressable body, not its child, so pressing it does not also
  // open the entry.
  return (
    <View style={styles.row} testID={testID}>
      <UserAvatar
        path={field(item, 'avatarurl')}
        userId={field(item, 'userid')}
        navigation={navigation}
        style={styles.avatar}
        testID={`${testID}-avatar`}
      />
      <Pressable
        onPress={onPressGotoDetail}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
        role="button"
        aria-label={decodeHTMLEntities(title)}
        testID={`${testID}-open`}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.who}>
          <Text style={styles.name}>{name}</Text>
          {` ${action} `}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {decodeHTMLEntities(title)}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.content}>
          {decodeHTMLEntities(content)}
        </Text>
        <View style={styles.footer}>
          <Text numberOfLines={1} style={styles.date}>
            {dateTime}
          </Text>
          {comment || seen ? (
            <View style={styles.counts}>
              <IconWithText
                name="comments"
                value={comment ?? ''}
                iconSize={14}
                iconColor={Colors.TEXT_COLOR_5}
                textStyle={styles.count}
                testID={`${testID}-comments`}
              />
              <IconWithText
                name="eye"
                value={seen ?? ''}
                iconSize={14}
                iconColor={Colors.TEXT_COLOR_5}
                textStyle={styles.count}
                style={styles.seen}
                testID={`${testID}-seen`}
              />
            </View>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `body` and `date` take the width left over, which keeps the counts at the row's far end; the
 * start and end margins follow the text direction.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: Colors.WHITE, paddingVertical: 10, paddingHorizontal: 10 },
  avatar: { alignSelf: 'flex-start', marginEnd: 10 },
  body: { flex: 1 },
  pressed: { opacity: 0.6 },
  who: { fontSize: 13, color: Colors.TEXT_COLOR_1 },
  name: { fontWeight: 'bold', color: Colors.TEXT_TITLE },
  title: { fontSize: 15, fontWeight: 'bold', color: Colors.TEXT_PRIMARY_COLOR, marginTop: 2 },
  content: { fontSize: 14, color: Colors.TEXT_COLOR_1, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  date: { flex: 1, fontSize: 12, color: Colors.TEXT_COLOR_5 },
  counts: { flexDirection: 'row', alignItems: 'center', marginStart: 8 },
  count: { fontSize: 12, color: Colors.TEXT_COLOR_5, marginStart: 3 },
  seen: { marginStart: 10 },
});
