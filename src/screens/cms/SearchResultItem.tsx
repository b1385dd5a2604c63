/*
 * Draws one search result as two buttons side by side: the author's picture, and the detail area
 * with the texts and an arrow. The component gets finished texts and reports presses through two
 * callbacks, so it knows nothing of the kind of result. Its one piece of state is whether the
 * detail button is held down, which dims the whole row.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/base/Icon';
import { IconWithText } from '../../components/IconWithText';
import { renderArrowRightIcon } from '../../content/arrowIcons';
import { Colors, rootStyles } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';

/**
 * The texts are shown as given; only an empty name is replaced.
 */
export interface SearchResultItemProps {
  /** The author's picture, as an address; none when empty. */
  img: string;
  /**
   * The title; when empty, the translated "untitled" text takes its place.
   */
  name: string;
  /**
   * The line under the title, such as "Thread by alice".
   */
  content: string;
  /**
   * Already formatted for display; an empty text leaves its place blank.
   */
  dateTime: string;
  comment: string | number;
  /**
   * Called by a press anywhere outside the picture, the arrow included.
   */
  onPressDetail: () => void;
  /**
   * Called by the picture's button, also when there is no picture and a plain coloured box stands
   * in its place.
   */
  onPressUserPic: () => void;
  /**
   * Names the detail button; the picture's button adds "-avatar", so "search-result-1-0" goes with
   * "search-result-1-0-avatar".
   */
  testID?: string;
}

/** One search result: the author's picture, the title, who wrote it, when, and its comment count. */
export function SearchResultItem({
  img,
  name,
  content,
  dateTime,
  comment,
  onPressDetail,
  onPressUserPic,
  testID = 'search-result',
}: SearchResultItemProps) {
  // Used both for the visible title and for the button's label, so a screen reader also gets a
  // name for an untitled result.
  const title = name || t('untitled');
  // Kept in state because the style to change belongs to the outer row, while the press events
  // reach only the detail button inside it. Pressing the picture does not dim the row.
  const [pressed, setPressed] = useState(false);
  // The picture's button sits beside the result's own button, not in it: a button may not hold
  // another. The whole row still dims while the result is pressed.
  return (
    <View style={[styles.row, pressed && styles.pressed]}>
      <Pressable
        onPress={onPressUserPic}
        style={styles.picture}
        role="button"
        aria-label={t('profile_friend_title_text')}
        testID={`${testID}-avatar`}
      >
        {img ? (
          <Image source={{ uri: img }} style={rootStyles.avatar} alt="" />
        ) : (
          <View style={[rootStyles.avatar, styles.noPicture]} />
        )}
      </Pressable>
      <Pressable
        onPress={onPressDetail}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={styles.detail}
        role="button"
        aria-label={title}
        testID={testID}
      >
        <View style={styles.body}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {title}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.content}>
            {content}
          </Text>
          <View style={styles.footer}>
            <Text style={styles.date}>{dateTime}</Text>
            <IconWithText
              name="comment"
              value={comment}
              iconSize={13}
              iconColor={Colors.TEXT_COLOR_5}
              textStyle={styles.count}
              style={styles.comment}
            />
          </View>
        </View>
        <Icon name={renderArrowRightIcon()} size={22} color={Colors.ANGEL_RIGHT} />
      </Pressable>
    </View>
  );
}

/**
 * The detail area and its body both take flex 1, so long texts are cut to one line instead of
 * pushing the arrow out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: Colors.WHITE },
  pressed: { opacity: 0.6 },
  picture: { justifyContent: 'center', paddingVertical: 10, paddingStart: 12 },
  noPicture: { backgroundColor: Colors.SECONDARY_COLOR },
  detail: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingStart: 10,
    paddingEnd: 12,
  },
  body: { flex: 1, marginEnd: 10 },
  title: { fontSize: 15, fontWeight: 'bold', color: Colors.TEXT_PRIMARY_COLOR },
  content: { fontSize: 13, color: Colors.TEXT_COLOR_1, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  date: { fontSize: 12, color: Colors.TEXT_COLOR_5 },
  comment: { marginStart: 12 },
  count: { fontSize: 12, color: Colors.TEXT_COLOR_5, marginStart: 3 },
});
