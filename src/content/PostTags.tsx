/*
 * Shows a thread's tags as one comma-separated line of text in which a press on a tag hands its
 * text to the parent.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Colors } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';

export interface PostTagsProps {
  tags?: ReadonlyArray<{ tag: string }> | null;
  onTagPress?: (tag: string) => void;
}

/** The tags line of a thread: fixed when it is created. */
export function PostTags({ tags, onTagPress }: PostTagsProps) {
  // The initializer runs on the first render only, so a later change of the tags prop isn't shown
  // until the component is mounted anew. Null, missing or empty tags give one entry with the
  // "none" text, so the line isn't left blank.
  const [shown] = useState(() => (tags && tags.length > 0 ? [...tags] : [{ tag: t('tags_none') }]));
  return (
    <Text style={styles.line} testID="post-tags">
      <Text style={styles.label}>{`${t('tags')}: `}</Text>
      {shown.map(({ tag }, i) => (
        <Text key={i}>
          <Text style={styles.tag} onPress={() => onTagPress?.(tag)} testID={`post-tag-${i}`} role="link">
            {tag}
          </Text>
          {i < shown.length - 1 ? ', ' : ''}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 8, width: '100%', textAlign: 'left' },
  label: { fontWeight: 'bold', color: Colors.TEXT_BODY },
  tag: {
    fontWeight: 'normal',
    color: Colors.PRIMARY_COLOR,
    marginHorizontal: 5,
    paddingVertical: 1,
    paddingHorizontal: 3,
  },
});
