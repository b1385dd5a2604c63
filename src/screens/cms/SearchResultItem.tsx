import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/base/Icon';
import { IconWithText } from '../../components/IconWithText';
import { renderArrowRightIcon } from '../../content/arrowIcons';
import { Colors, rootStyles } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';

export interface SearchResultItemProps {
  /** The author's picture, as an address; none when empty. */
  img: string;
  name: string;
  content: string;
  dateTime: string;
  comment: string | number;
  onPressDetail: () => void;
  onPressUserPic: () => void;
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
  const title = name || t('untitled');
  return (
    <Pressable
      onPress={onPressDetail}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      role="button"
      aria-label={title}
      testID={testID}
    >
      <Pressable
        onPress={onPressUserPic}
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
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.6 },
  noPicture: { backgroundColor: Colors.SECONDARY_COLOR },
  body: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 15, fontWeight: 'bold', color: Colors.TEXT_PRIMARY_COLOR },
  content: { fontSize: 13, color: Colors.TEXT_COLOR_1, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  date: { fontSize: 12, color: Colors.TEXT_COLOR_5 },
  comment: { marginStart: 12 },
  count: { fontSize: 12, color: Colors.TEXT_COLOR_5, marginStart: 3 },
});
