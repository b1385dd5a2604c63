import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dash } from '../../components/base/Dash';
import { Container, type ContainerHandle } from '../../components/Container';
import { TitleText } from '../../components/TitleText';
import { Toolbar } from '../../components/Toolbar';
import { Colors } from '../../core/foundation/theme';
import { errorHandler, type ErrorDialogInfo } from '../../api/errorHandler';
import { t } from '../../core/foundation/Translator';
import { requestMessageReceiverAction } from '../../store/families/messageReceiver';
import { useAppDispatch } from '../../store/hooks';
import { sendPrivateMessage } from './composeSend';
import { RecipientTagInput, type RecipientTagInputHandle } from './RecipientTagInput';
import { messageCheck, recipientsText, type RecipientTag, type SuggestionMatch } from './recipientRules';
import { useRecipientField } from './useRecipientField';

export interface MessageFormProps {
  form: Pick<
    ReturnType<typeof useMessageForm>,
    'frame' | 'recipientField' | 'recipients' | 'autoFocus' | 'subject' | 'setSubject' | 'testID'
  >;
  onBack: () => void;
  onSend: () => void;
  /** The text part, under the subject. */
  children: ReactNode;
}

/** The frame of the compose and forward screens: the bar with send, the recipients and the subject. */
export function MessageForm({
  form: { frame, recipientField, recipients, autoFocus, subject, setSubject, testID },
  onBack,
  onSend,
  children,
}: MessageFormProps) {
  return (
    <Container
      ref={frame}
      toolbar={
        <Toolbar
          hasLeft
          onLeftClick={onBack}
          title={t('pm_compose')}
          hasRightIcon
          icons={['send']}
          onRightClick={onSend}
        />
      }
      testID={`${testID}-screen`}
    >
      <View style={styles.form}>
        <Text style={styles.hint}>{t('separate_recipients')}</Text>
        <RecipientTagInput
          ref={recipientField}
          {...recipients.fieldProps}
          title={t('pm_recipient_to')}
          hint={t('pm_recipients')}
          autoFocus={autoFocus}
        />
        <Dash />
        <TitleText
          title={t('pm_subject')}
          hint={t('title_text')}
          value={subject}
          editable
          onChangeText={setSubject}
          onFocus={recipients.leaveField}
          testID={`${testID}-subject`}
        />
        <Dash />
        {children}
        {recipients.suggestions}
      </View>
    </Container>
  );
}

export interface MessageFormOptions {
  match: SuggestionMatch;
  recipients?: ReadonlyArray<RecipientTag>;
  title?: string;
  /** Test ids are built from it: `<testID>-screen`, `<testID>-subject`, `<testID>-recipients`. */
  testID: string;
}

/**
 * The state of the compose and forward forms: the screen's frame, the recipients, the subject,
 * whether the last send went through, the send itself and the way back. The buddies are asked for
 * when the form opens.
 */
export function useMessageForm({ match, recipients: initialTags, title, testID }: MessageFormOptions) {
  const dispatch = useAppDispatch();
  const frame = useRef<ContainerHandle>(null);
  const recipientField = useRef<RecipientTagInputHandle>(null);
  const [subject, setSubject] = useState(title ?? '');
  const [sent, setSent] = useState(false);
  const sending = useRef(false);
  // Opened with a subject but nobody to send to (a forward), the form starts on the recipients.
  const autoFocus = title !== undefined && initialTags === undefined;
  const recipients = useRecipientField({
    match,
    initialTags,
    initiallyOpen: autoFocus,
    onTyped: () => setSent(false),
    input: recipientField,
    testID: `${testID}-recipients`,
  });

  useEffect(() => {
    dispatch(requestMessageReceiverAction());
  }, [dispatch]);

  /** Checks and sends the message, once at a time; gives the dialog of the site's answer, else null. */
  const submit = async (message: string, replypmid?: number | string): Promise<ErrorDialogInfo | null> => {
    if (sending.current) return null;
    const refused = messageCheck(recipients.tags, subject, message);
    if (refused !== null) {
      frame.current?.showQuickMessage(errorHandler(refused));
      return null;
    }
    sending.current = true;
    const outcome = await sendPrivateMessage(frame.current, {
      title: subject,
      message,
      recipients: recipientsText(recipients.tags),
      replypmid,
    });
    sending.current = false;
    if (outcome) setSent(outcome.success);
    return outcome;
  };

  /** Leaves at once with nothing written in `draft` or once the message went; else after a Discard. */
  const back = (draft: string, leave: () => void): void => {
    if (draft === '' || sent) leave();
    else confirmDiscard(frame.current, leave);
  };

  return { frame, recipientField, recipients, subject, setSubject, sent, autoFocus, submit, back, testID };
}

/** Asks whether to throw the message away; `leave` runs on Discard. */
function confirmDiscard(frame: ContainerHandle | null, leave: () => void): void {
  frame?.showConfirm(
    t('pm_body'),
    t('pm_discard_prompt'),
    t('dialog_cancel_button_text'),
    t('discard'),
    (discard) => {
      if (discard) leave();
    },
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, width: '100%', backgroundColor: Colors.WHITE },
  hint: {
    alignSelf: 'flex-end',
    fontSize: 12,
    color: Colors.TEXT_COLOR_5,
    marginTop: 6,
    marginHorizontal: 16,
  },
});
