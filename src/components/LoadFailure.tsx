import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText, knownResultMessage } from '../api/errorHandler';
import { Colors } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { isRecord, readPath } from '../store/readReply';

export interface LoadFailureProps {
  /** What went wrong: a transport failure's text; the notice's heading alone when absent. */
  message?: string;
  /** Offers a retry button when given. */
  onRetry?: () => void;
  testID?: string;
}

/** The failure notice a screen's body shows in place of content it could not load. */
export function LoadFailure({ message, onRetry, testID = 'load-failure' }: LoadFailureProps) {
  return (
    <View style={styles.body} testID={testID} role="alert">
      <Text style={styles.title} testID={`${testID}-title`}>
        {t('dialog_error_title')}
      </Text>
      {message ? (
        <Text style={styles.message} testID={`${testID}-message`}>
          {message}
        </Text>
      ) : null}
      {onRetry ? (
        <Pressable onPress={onRetry} style={styles.retry} testID={`${testID}-retry`} role="button">
          <Text style={styles.retryText}>{t('init_retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface FirstLoadState {
  /** The screen has shown content since it opened. */
  ready: boolean;
  /** A load ended since the screen opened, and there is nothing to show. */
  failed: boolean;
}

/**
 * Where a screen's first load stands, from the slice it fills: every request, success and error
 * makes a new slice record, so a slice other than the one the screen opened over, no longer
 * fetching and without content, is a first load that ended in nothing (a transport failure, an
 * error reply, a reply without the records). Once content has shown the screen stays ready.
 */
export function useFirstLoad(slice: object, fetching: boolean, hasContent: boolean): FirstLoadState {
  const [opened] = useState(slice);
  const [shown, setShown] = useState(false);
  if (hasContent && !shown) setShown(true);
  const ready = shown || hasContent;
  return { ready, failed: !ready && !fetching && slice !== opened };
}

export interface FirstLoadProps {
  /** The screen has content to show: it shows, whatever later requests do. */
  ready: boolean;
  /** The first load ended without content (a transport failure, or a reply with nothing usable). */
  failed: boolean;
  onRetry?: () => void;
  /** The failure of the first load: a transport failure, or the reply of a site that refused it. */
  failure?: unknown;
  testID?: string;
  children?: ReactNode;
}

/**
 * The text of a first load the site refused (a reply whose `errormessage` or `errors` names why,
 * as for an item removed or not the viewer's to see): the table's message for its code, else
 * `empty_title`. Null when the failure is no reply of the site: a transport failure (an error),
 * or nothing yet (a slice's empty starting record).
 */
function refusalText(failure: unknown): string | null {
  if (failure === null || failure === undefined || failure instanceof Error) return null;
  if (isRecord(failure) && Object.keys(failure).length === 0) return null;
  const code = readPath(failure, 'response', 'errormessage') ?? failure;
  const message = knownResultMessage(code);
  return message !== null && message !== '' ? message : t('empty_title');
}

/** The text of a first load's failure: a transport failure's own, or why the site refused it. */
export function firstLoadMessage(failure: unknown): string | undefined {
  return failure instanceof Error ? failureText(failure) : (refusalText(failure) ?? undefined);
}

/**
 * A screen body's first load: a busy indicator while it runs, the failure notice with a retry when
 * it fails, the content once there is some. Only the first load decides: a later request that
 * fails (a refresh, a background call) leaves the content standing.
 */
export function FirstLoad({
  ready,
  failed,
  onRetry,
  failure,
  testID = 'first-load',
  children,
}: FirstLoadProps) {
  if (ready) return <>{children}</>;
  if (failed)
    return <LoadFailure message={firstLoadMessage(failure)} onRetry={onRetry} testID={`${testID}-failure`} />;
  return (
    <View style={styles.body} testID={`${testID}-busy`}>
      <ActivityIndicator size="large" color={Colors.PRIMARY_COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 17, fontWeight: '600', color: Colors.TEXT_PRIMARY_COLOR, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 15, color: Colors.TEXT_PRIMARY_COLOR, textAlign: 'center' },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 24, backgroundColor: Colors.PRIMARY_COLOR },
  retryText: { color: Colors.WHITE, fontSize: 15 },
});
