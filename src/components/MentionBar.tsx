/*
 * Offers members to pick while a mention is typed. The owner pushes the editor's text in through
 * the `search` handle; that text is the only state, and the suggestions and the token are worked
 * out from it on each render. A pick hands the member and the token to the owner, which has to
 * change the editor's text itself.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MentionUser } from '../content/ContentUtils';
import { Colors } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { mentionSuggestions, mentionToken } from './base/bbcode';

export interface MentionBarHandle {
  /** Takes the editor's latest text. */
  search(text: string): void;
}

export interface MentionBarProps {
  data?: ReadonlyArray<Partial<MentionUser> | null | undefined> | null;
  onSelectUser?: (member: MentionUser, token: string) => void;
  /** True: the strip lies over the bottom of its parent. */
  absolute?: boolean;
  ref?: Ref<MentionBarHandle>;
}

/** The strip of members offered while an @-mention is being typed. */
export function MentionBar({ data, onSelectUser, absolute = true, ref }: MentionBarProps) {
  const [searchKey, setSearchKey] = useState('');

  // The empty dependency list keeps one handle across redraws. That works because the handle uses
  // only the state setter, which React keeps stable. A null or undefined text is stored as an
  // empty string.
  useImperativeHandle(ref, () => ({ search: (text) => setSearchKey(text ?? '') }), []);

  // Null and an empty list differ: null hides the strip, while an empty list keeps it open with
  // "No result".
  const suggestions = mentionSuggestions(data, searchKey);
  if (suggestions === null) return null;
  const token = mentionToken(searchKey);

  return (
    <View style={[styles.bar, absolute && styles.absolute]} testID="mention-bar">
      <Text style={styles.label}>{t('mention')}</Text>
      <ScrollView horizontal keyboardShouldPersistTaps="always" showsHorizontalScrollIndicator={false}>
        {suggestions.length === 0 ? (
          <Text testID="mention-bar-empty">No result</Text>
        ) : (
          suggestions.map((member) => (
            <Pressable
              key={member.user.userid}
              style={styles.chip}
              onPress={() => {
                if (typeof onSelectUser === 'function') onSelectUser(member, token);
                // Runs after the callback and also when none was given.
                setSearchKey('');
              }}
              testID={`mention-bar-user-${member.user.userid}`}
              role="button"
            >
              <Text style={styles.name}>{member.user.username}</Text>
            </Pressable>
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.SECONDARY_COLOR, padding: 10 },
  absolute: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  label: { fontSize: 15, fontWeight: '500', marginBottom: 6 },
  chip: { backgroundColor: Colors.PRIMARY_COLOR, borderRadius: 5, padding: 5, marginHorizontal: 5 },
  name: { color: Colors.WHITE },
});
