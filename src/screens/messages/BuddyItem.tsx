/*
 * Draws one row of the buddies screen, either a buddy or an incoming request, from a record whose
 * shape is not trusted. The user is taken out of the item, its fields are turned into texts, and
 * the second line becomes the user title or a request sentence. A request row swaps the arrow for
 * Accept and Decline buttons, and a thin wrapper turns those two presses into one callback with a
 * yes or no.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { handleUserAvatarLink } from '../../api/siteAddress';
import { Dash } from '../../components/base/Dash';
import { Icon } from '../../components/base/Icon';
import { renderArrowRightIcon } from '../../content/arrowIcons';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import { BuddyUserInfo } from './BuddyUserInfo';
import { buddyUser } from './NotificationHelpers';

export interface BuddyItemProps {
  item?: unknown;
  /**
   * Switches the second line from the user title to the request sentence, and the arrow to the two
   * answer buttons.
   */
  request?: boolean;
  onPressContainer?: () => void;
  onPressAccept?: () => void;
  onPressDecline?: () => void;
  /**
   * Also the stem of the button ids: 'row' gives 'row-accept' and 'row-decline'.
   */
  testID?: string;
}

/**
 * Numbers are kept as text, so a user name of 42 shows as '42'; null, objects and missing fields
 * become an empty text instead of reaching the row.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A request's line: the user name in the first "$1" only, drawn as it is (a "$&" in it stays). */
export function requestText(about: unknown, username: string): string {
  // Any value other than exactly 'follow', a missing one included, gets the group wording.
  const text = t(about === 'follow' ? 'notification_request_follow' : 'notification_request_sg_group');
  // A string pattern replaces the first match alone, and the function's result is inserted without
  // reading "$" sequences. From '$1 asks: let $1 in' and 'a$&b' comes 'a$&b asks: let $1 in'.
  return text.replace('$1', () => username);
}

/** A buddy, or an incoming request with its Accept and Decline buttons. */
export function BuddyItem({
  item,
  request = false,
  onPressContainer,
  onPressAccept,
  onPressDecline,
  testID = 'buddy-item',
}: BuddyItemProps) {
  const user = buddyUser(item);
  const username = textOf(user.username);
  // For a request the name appears twice, once as the first line and again inside this sentence
  // where the wording has a place for it.
  const second = request ? requestText(user.about, username) : textOf(user.usertitle);
  const avatar = handleUserAvatarLink(textOf(user.avatarurl));
  // The Accept and Decline buttons sit beside the row's own button, not in it: a button may not hold another.
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          onPress={onPressContainer}
          style={[styles.open, request && styles.openAboveButtons]}
          testID={testID}
          role="button"
          aria-label={username || second}
        >
          <View style={styles.line}>
            <BuddyUserInfo username={username} usertitle={second} image={avatar} />
            {request ? null : <Icon name={renderArrowRightIcon()} size={22} color={Colors.PRIMARY_COLOR} />}
          </View>
        </Pressable>
        {request ? (
          <View style={styles.buttons}>
            <Pressable
              onPress={onPressAccept}
              style={styles.button}
              testID={`${testID}-accept`}
              role="button"
            >
              <Text style={styles.buttonText}>{t('friends_accept')}</Text>
            </Pressable>
            <Pressable
              onPress={onPressDecline}
              style={styles.button}
              testID={`${testID}-decline`}
              role="button"
            >
              <Text style={styles.buttonText}>{t('friends_decline')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <Dash />
    </View>
  );
}

export interface RequestItemProps {
  item: unknown;
  /** Called with the request and whether the member accepts it. */
  onAnswer: (item: unknown, accept: boolean) => void;
  /**
   * Pressing the row outside its two buttons calls this and gives no answer to the request.
   */
  onPressContainer?: () => void;
  testID: string;
}

/** An incoming request's row, whose Accept and Decline both go to the one answer handler. */
export function RequestItem({ item, onAnswer, onPressContainer, testID }: RequestItemProps) {
  // The item is captured by both closures, so the handler receives the very object this row was
  // given.
  return (
    <BuddyItem
      item={item}
      request
      onPressContainer={onPressContainer}
      onPressAccept={() => onAnswer(item, true)}
      onPressDecline={() => onAnswer(item, false)}
      testID={testID}
    />
  );
}

/**
 * On a request row, openAboveButtons sets the bottom padding to 8 in place of the 10 from
 * paddingVertical, and the buttons row adds its own 10 below. Using marginStart keeps the gap on
 * the leading side of each button in either text direction.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: Colors.WHITE },
  open: { paddingHorizontal: 16, paddingVertical: 10 },
  openAboveButtons: { paddingBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 10 },
  button: {
    backgroundColor: Colors.PRIMARY_COLOR,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 4,
    marginStart: 8,
  },
  buttonText: { color: Colors.SECONDARY_COLOR, fontSize: 14 },
});
