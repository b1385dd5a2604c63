/*
 * Sends a member's reason for reporting a post to the server and leaves once the report is
 * accepted. The typed text lives in local state, and its length decides whether the toolbar offers
 * the send icon. A press goes through the send-once runner to the API, and the reply's message
 * code becomes a dialog. A refusal keeps the screen open with the text still in it.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { api } from '../../api/api';
import { errorHandler } from '../../api/errorHandler';
import { Container, type ContainerHandle } from '../../components/Container';
import { IconWithText } from '../../components/IconWithText';
import { TextInputBox } from '../../components/TextInputBox';
import { Toolbar } from '../../components/Toolbar';
import { Dash } from '../../components/base/Dash';
import { useComponentTimers } from '../../components/base/timers';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { readPath } from '../../store/readReply';
import { useSendOnce } from '../../components/useSendOnce';

/** The shortest reason the screen sends. */
export const REASON_MIN_LENGTH = 5;

const WARNING = 'red';

/** The reason for reporting a post, a comment or a private message to the moderators. */
export function ReportScreen({ navigation }: ScreenProps<'ReportScreen'>) {
  // Read once on mount, so the report stays tied to the post the screen was opened for.
  const [postid] = useState(() => navigation.getParam('postid'));
  const [value, setValue] = useState('');
  const container = useRef<ContainerHandle>(null);
  const timers = useComponentTimers();
  const runSend = useSendOnce(container);

  const send = () =>
    runSend(async () => {
      const reply = await api.sendReport({ postid, reason: value });
      // The loading state ends before the result dialog is shown, for success and refusal alike.
      container.current?.hideLoading();
      const result = errorHandler(readPath(reply, 'response', 'errormessage'));
      container.current?.showQuickMessage(result, () => {
        // Just a success goes back, 200 ms later and through the component's own timers.
        if (result.success) timers.later(200, () => navigation.goBack());
      });
    });

  return (
    <Container
      ref={container}
      scrollable
      testID="report-screen"
      toolbar={
        <Toolbar
          title={t('pm_report')}
          hasLeft
          onLeftClick={() => navigation.goBack()}
          hasRightIcon
          icons={value.length >= REASON_MIN_LENGTH ? ['send'] : []}
          onRightClick={(icon) => {
            // There is no length check here because the icon itself is the gate: "spam" (4) gives
            // no icon, "spams" (5) gives one.
            if (icon === 'send') send();
          }}
        />
      }
    >
      <IconWithText
        name="exclamation-triangle"
        value={t('report_reason')}
        iconColor={WARNING}
        textStyle={styles.reason}
        style={styles.reasonRow}
        testID="report-reason"
      />
      <Dash style={styles.dash} />
      <TextInputBox value={value} allowEdit onChangeText={setValue} style={styles.body} />
    </Container>
  );
}

const styles = StyleSheet.create({
  reasonRow: { paddingHorizontal: 16, paddingVertical: 12 },
  reason: { color: WARNING },
  dash: { backgroundColor: WARNING },
  body: { paddingHorizontal: 16 },
});
