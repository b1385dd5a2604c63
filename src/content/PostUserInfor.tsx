/*
 * Draws the header above a thread's first post, an article or a blog entry: avatar, title, author
 * and a date line. The title's prefix isn't a prop but is read from the params of the current
 * route, so navigation serves both the prefix and the avatar's press. The date line depends on the
 * type first and on the publish state second.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../components/base/Icon';
import { Colors, rootStyles } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import type { Id, PostNavigation } from './postRecords';
import { TitleWithPrefix } from './TitleWithPrefix';
import { UserAvatar } from './UserAvatar';
import { iconLabel } from '../components/base/iconLabels';

export interface PostUserInforProps {
  avatarUrl?: string;
  title?: string;
  username?: string;
  /** The time text, shown as it is. */
  time?: string;
  /**
   * Shows the pencil and narrows the title from 100% to 90% of its row to make room for it.
   */
  canEdit?: boolean;
  onPressPencil?: () => void;
  userId?: Id;
  navigation: PostNavigation;
  /** "draft", "publish_now" or "publish_on". */
  publishStatus?: string;
  /** "thread" shows the time alone; anything else the publish state. */
  type?: string;
}

/**
 * Yields a prefix only if the route's params are an object whose prefixrich is a string. Missing
 * params or a value of another kind give undefined, and the title then stands without a prefix.
 */
function prefixOfRoute(navigation: PostNavigation): string | undefined {
  const params = navigation.state?.params;
  if (!params || typeof params !== 'object') return undefined;
  const prefix = (params as { prefixrich?: unknown }).prefixrich;
  return typeof prefix === 'string' ? prefix : undefined;
}

/**
 * The type is tested first, so publishStatus has no effect on a thread. For other types,
 * "publish_on" and "publish_now" put their own label straight before the time, with no space added
 * here.
 */
function dateLine(type: string, publishStatus: string | undefined, time: string): string {
  if (type === 'thread') return time;
  if (publishStatus === 'publish_on') return `${t('article_scheduled_for')}${time}`;
  if (publishStatus === 'publish_now') return `${t('blogs_published_on_tag')}${time}`;
  // Reached by "draft", by a missing status and by an unknown one; the time is left out.
  return t('blogs_by_username_not_published');
}

/** The author header of a first post, article or blog entry. */
export function PostUserInfor({
  avatarUrl,
  title,
  username,
  time = '',
  canEdit = false,
  onPressPencil,
  userId,
  navigation,
  publishStatus,
  type = 'article',
}: PostUserInforProps) {
  return (
    <View style={styles.row}>
      <UserAvatar
        path={avatarUrl}
        userId={userId}
        navigation={navigation}
        avatarStyle={rootStyles.avatar_large}
        testID="post-header-avatar"
      />
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <TitleWithPrefix
            prefixrich={prefixOfRoute(navigation)}
            title={title}
            style={{ width: canEdit ? '90%' : '100%' }}
          />
          {canEdit ? (
            <Pressable
              onPress={onPressPencil}
              style={styles.pencil}
              testID="post-header-edit"
              role="button"
              aria-label={iconLabel('pencil')}
            >
              <Icon name="pencil" size={17} color={Colors.PRIMARY_COLOR} />
            </Pressable>
          ) : null}
        </View>
        <Text selectable style={styles.author}>
          {`${t('by_user')}${username ?? ''}`}
        </Text>
        <Text style={styles.date} testID="post-header-date">
          {dateLine(type, publishStatus, time)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { width: '80%', marginLeft: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between' },
  pencil: { width: 20, height: 20, paddingRight: 5 },
  author: { fontSize: 15, color: Colors.TEXT_COLOR_2, marginTop: 2 },
  date: { fontSize: 14, color: Colors.PRIMARY_COLOR, marginTop: 1 },
});
