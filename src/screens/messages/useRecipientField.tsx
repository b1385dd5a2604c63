import { useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useComponentTimers } from '../../components/base/timers';
import { handleUserAvatarLink } from '../../api/siteAddress';
import { keyboard } from '../../platform/Keyboard';
import { useAppSelector } from '../../store/hooks';
import { RecipientSuggestionItem } from './RecipientSuggestionItem';
import type { RecipientTagInputHandle, RecipientTagInputProps } from './RecipientTagInput';
import {
  suggestionCandidates,
  suggestionOf,
  type RecipientTag,
  type SuggestionMatch,
} from './recipientRules';

/** How long after a ";" or a move to the subject the typed name is cleared from the field. */
const CLEAR_DELAY_MS = 100;
/** The suggestions start this far under the recipient row. */
const SUGGESTIONS_GAP = 16;

export interface RecipientFieldOptions {
  match: SuggestionMatch;
  initialTags?: ReadonlyArray<RecipientTag>;
  /** Suggestions open at first (a subject given without recipients). */
  initiallyOpen: boolean;
  /** Told whenever the typed text changes (the sent mark is cleared then). */
  onTyped: () => void;
  /** The field, for its scroll and clear operations. */
  input: RefObject<RecipientTagInputHandle | null>;
  testID: string;
}

/**
 * The recipients of the compose and forward screens: the tags, the typed name, the suggestion
 * list of the member's buddies and the field's events.
 */
export function useRecipientField({
  match,
  initialTags,
  initiallyOpen,
  onTyped,
  input,
  testID,
}: RecipientFieldOptions) {
  const buddies = useAppSelector((state) => state.messageReceiver.data);
  const timers = useComponentTimers();
  const [tags, setTags] = useState<RecipientTag[]>(() => [...(initialTags ?? [])]);
  const [typed, setTyped] = useState('');
  const [open, setOpen] = useState(initiallyOpen);
  const [rowHeight, setRowHeight] = useState(0);
  // The typed text as the latest event left it, for the events that follow it at once.
  const typedNow = useRef('');

  const setTypedText = (text: string) => {
    typedNow.current = text;
    setTyped(text);
  };

  const afterRemoval = () => timers.later(0, () => input.current?.scrollToInput());

  // The name just made a tag leaves the field; a name typed or pasted after it in the meantime stays.
  const clearLater = () => {
    typedNow.current = '';
    timers.later(CLEAR_DELAY_MS, () => {
      if (typedNow.current !== '') return;
      input.current?.clear();
      setTypedText('');
      setOpen(false);
    });
  };

  const fieldProps: Omit<RecipientTagInputProps, 'title' | 'hint'> = {
    tags,
    value: typed,
    testID,
    onLayout: (event) => setRowHeight(event.nativeEvent.layout.height),
    onChangeText: (text) => {
      setTypedText(text);
      setOpen(text !== '');
      onTyped();
    },
    onComma: () => {
      const name = typedNow.current;
      setTags((list) => [...list, { name }]);
      clearLater();
    },
    onBackspace: () => {
      if (typedNow.current !== '') return;
      setTags((list) => list.slice(0, -1));
      afterRemoval();
    },
    onTagPress: (_tag, index) => {
      setTags((list) => list.filter((_, at) => at !== index));
      afterRemoval();
    },
  };

  /** The subject or text field took the focus: a typed name not yet a tag becomes one. */
  const leaveField = () => {
    const name = typedNow.current;
    if (name === '' || tags.some((tag) => tag.name === name)) return;
    setTags((list) => [...list, { name }]);
    clearLater();
  };

  // The press on a suggestion took the focus: it goes back to the field for the next name.
  const choose = (username: string) => {
    setTags((list) => [...list, { name: username }]);
    setTypedText('');
    setOpen(false);
    input.current?.clear();
    input.current?.focus();
  };

  const candidates = suggestionCandidates(buddies, typed, match);
  const suggestions =
    open && candidates.length > 0 ? (
      <View style={[styles.overlay, { top: rowHeight + SUGGESTIONS_GAP }]} testID={`${testID}-suggestions`}>
        <ScrollView keyboardShouldPersistTaps="always" onScrollBeginDrag={() => keyboard().dismiss()}>
          {candidates.map((buddy, index) => {
            const entry = suggestionOf(buddy);
            return (
              <RecipientSuggestionItem
                key={`${entry.userid}-${index}`}
                name={entry.name}
                avatar={handleUserAvatarLink(entry.avatarurl)}
                sourceId={entry.userid}
                onPress={() => choose(entry.name)}
                testID={`${testID}-suggestion-${entry.name}`}
              />
            );
          })}
        </ScrollView>
      </View>
    ) : null;

  return { tags, typed, fieldProps, leaveField, suggestions };
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 16,
    right: 16,
    maxHeight: 300,
    backgroundColor: '#f4f4f4',
    zIndex: 2,
    elevation: 2,
  },
});
