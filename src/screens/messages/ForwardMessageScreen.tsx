/*
 * Lets a member add words of their own to a quoted message and send both to chosen recipients. The
 * form hook is given the recipients and title from the route, while this screen keeps only the
 * member's own text. Sending joins that text, the quoted name and the body through `forwardText`
 * and gives the result to the form's `submit`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { HtmlView } from '../../content/HtmlView';
import { contentBody } from '../../content/rewriteSteps';
import { Colors } from '../../core/foundation/theme';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { textDirection } from '../../platform/TextDirection';
import { MessageForm, useMessageForm } from './MessageForm';
import { forwardText } from './recipientRules';
import { openInBrowser } from './MessagesHelpers';
import { useScreenBackHandler } from '../../components/useBackHandler';

/** A received message sent on to other members, quoted under the member's own words. */
export function ForwardMessageScreen({ navigation }: ScreenProps<'ForwardMessageScreen'>) {
  // The params are copied once, so the quote stays the same for the life of the screen. A missing
  // body or name becomes '', and an empty body leaves only the two quote lines on the screen.
  const [initial] = useState(() => ({
    recipients: navigation.getParam('recipients'),
    title: navigation.getParam('title'),
    body: navigation.getParam('body') ?? '',
    username: navigation.getParam('username') ?? '',
  }));
  const [own, setOwn] = useState('');
  const form = useMessageForm({
    match: 'username',
    recipients: initial.recipients,
    title: initial.title,
    testID: 'forward',
  });

  const send = async () => {
    // The text is built from the raw body; the quote drawn below is only a view of it and is not
    // read back.
    const outcome = await form.submit(forwardText(own, initial.username, initial.body));
    // Null means there is no outcome to show, so the screen stays as it is with the text kept.
    if (outcome === null) return;
    // Leaving happens in the callback, after the outcome has been shown. On failure the callback
    // does nothing, so the member keeps the text and can send again.
    form.frame.current?.showQuickMessage(outcome, () => {
      if (!outcome.success) return;
      navigation.getParam('messageSent')?.();
      navigation.goBack();
    });
  };

  // The question follows the forwarded message, not the member's own words.
  const back = () => form.back(initial.body, () => navigation.goBack());

  // The browser's back asks as the back arrow does.
  useScreenBackHandler(navigation, true, back);
  return (
    <MessageForm form={form} onBack={back} onSend={() => void send()}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <TextInput
          value={own}
          onChangeText={setOwn}
          multiline
          placeholder="Message"
          onFocus={form.recipients.leaveField}
          style={styles.own}
          testID="forward-own-text"
        />
        <View
          style={[styles.quote, textDirection().isRTL() ? styles.quoteRtl : styles.quoteLtr]}
          testID="forward-quote"
        >
          <Text style={styles.quoteLine}>{`[QUOTE=${initial.username}]`}</Text>
          {initial.body !== '' ? (
            <HtmlView html={contentBody(initial.body)} onLinkPress={(_e, href) => openInBrowser(href)} />
          ) : null}
          <Text style={styles.quoteLine}>[/QUOTE]</Text>
        </View>
      </ScrollView>
    </MessageForm>
  );
}

/**
 * The quote box has one square top corner: the left one in left-to-right text, the right one in
 * right-to-left text.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  own: { minHeight: 80, paddingHorizontal: 16, paddingVertical: 10, fontSize: 15, textAlignVertical: 'top' },
  quote: {
    marginTop: 16,
    marginHorizontal: 16,
    padding: 10,
    backgroundColor: '#f5f5f5',
    borderRadius: 10,
  },
  quoteLtr: { borderTopLeftRadius: 0 },
  quoteRtl: { borderTopRightRadius: 0 },
  quoteLine: { color: Colors.TEXT_COLOR_1, fontSize: 13 },
});
