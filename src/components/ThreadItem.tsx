/*
 * Draws one row of a thread list and decides what a press on it does. The flags in the props pick
 * the background through threadRowColour and the state icons, while byLineHtml builds the starter
 * and start time as markup that HtmlRenderer styles by class name from BY_LINE. In moderation the
 * row changes from a button calling gotoDetail into a checkbox calling onChecked; the avatar calls
 * onPressUserPic in both modes. The avatar is drawn in a second layer after the row, so both
 * layers must keep the same columns for it to land on its reserved space.
 */
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ApiClient } from '../api/ApiClient';
import { convertDateTime } from '../content/dates';
import { HtmlRenderer } from '../content/HtmlRenderer';
import type { ClassStyles } from '../content/htmlStyles';
import { escapeHtml } from '../content/plainText';
import { TitleWithPrefix } from '../content/TitleWithPrefix';
import { Colors, rootStyles } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { Icon } from './base/Icon';

export interface ThreadItemProps {
  /** The starter's avatar path, relative to the site root. */
  source?: string;
  /**
   * Handed to TitleWithPrefix unchanged, so null and undefined are both left for that component to
   * deal with.
   */
  prefixrich?: string | null;
  title?: string;
  /** The member named after "By". */
  detail?: string;
  /**
   * The number beside the comment icon; a missing value is shown as 0.
   */
  comment?: number | string;
  /** Seconds since 1970, as a number or its decimal text. */
  startTime?: number | string;
  sticky?: boolean;
  lock?: boolean;
  /**
   * Only an explicit false marks the thread as unapproved; leaving it out counts as approved.
   */
  approved?: boolean;
  deleted?: boolean;
  /**
   * Swaps the press handler and role, adds the check column and narrows the text column to make
   * room for it.
   */
  isModerate?: boolean;
  /**
   * Has an effect only while isModerate is true. The row keeps no checked state of its own, so the
   * parent must pass the new value after onChecked.
   */
  isChecked?: boolean;
  onChecked?: () => void;
  gotoDetail?: () => void;
  onPressUserPic?: () => void;
  /**
   * Attached to the outer view, so it measures the whole row including its padding.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Also the stem for the ids of the inner parts, such as 'thread-item-avatar' or
   * 'thread-item-lock'.
   */
  testID?: string;
}

/** Unapproved outranks deleted: an unapproved deleted thread shows the unapproved colour. */
export function threadRowColour({
  approved,
  deleted,
}: Pick<ThreadItemProps, 'approved' | 'deleted'>): string {
  // The strict comparison lets undefined fall through: { deleted: true } gives DELETED and an
  // empty object gives WHITE, while { approved: false, deleted: true } stops here.
  if (approved === false) return Colors.UNAPPROVED;
  return deleted ? Colors.DELETED : Colors.WHITE;
}

/**
 * The keys must match the class names written by byLineHtml, or those parts lose their styling.
 */
const BY_LINE: ClassStyles = {
  by: { flexDirection: 'row', flexWrap: 'wrap', fontSize: 14, color: Colors.TEXT_COLOR_1 },
  name: { color: Colors.PRIMARY_COLOR, textAlign: 'left', marginStart: 3 },
  time: { fontSize: 12, color: Colors.TEXT_COLOR_1 },
};

/**
 * Builds the markup for the second line. The label, name and time go through escapeHtml first, so
 * that characters in a member's name are not read as tags.
 */
function byLineHtml(detail: string | undefined, startTime: number | string | undefined): string {
  // Number and text take the same path: 1718438400 and "1718438400" give the same seconds. A
  // missing value becomes '', which parses to NaN and leaves the time blank, whereas 0 is a valid
  // time and is still converted.
  const seconds = Number.parseInt(String(startTime ?? ''), 10);
  const time = Number.isNaN(seconds) ? '' : convertDateTime(seconds);
  return (
    `<div class="by"><div>${escapeHtml(t('by'))}</div><div class="name">${escapeHtml(detail ?? '')}</div></div>` +
    `<div class="time">${escapeHtml(time)}</div>`
  );
}

/** The row of one thread or group topic in a thread list. */
export function ThreadItem({
  source,
  prefixrich,
  title,
  detail,
  comment,
  startTime,
  sticky = false,
  lock = false,
  approved = true,
  deleted = false,
  isModerate = false,
  isChecked = false,
  onChecked,
  gotoDetail,
  onPressUserPic,
  onLayout,
  testID = 'thread-item',
}: ThreadItemProps) {
  // The avatar has a button of its own, so it cannot sit inside the row's button: it lies in a layer
  // over the row, above the empty column the row keeps for it.
  return (
    <View onLayout={onLayout}>
      <Pressable
        onPress={isModerate ? onChecked : gotoDetail}
        style={[styles.row, { backgroundColor: threadRowColour({ approved, deleted }) }]}
        testID={testID}
        role={isModerate ? 'checkbox' : 'button'}
        aria-checked={isModerate ? isChecked : undefined}
      >
        {isModerate ? (
          <View style={styles.check} testID={`${testID}-check-${isChecked ? 'on' : 'off'}`}>
            <Icon name={isChecked ? 'check-square' : 'square-o'} size={20} color={Colors.PRIMARY_COLOR} />
          </View>
        ) : null}
        <View style={styles.avatarColumn} />
        <View style={isModerate ? styles.textModerate : styles.text}>
          <View style={styles.line}>
            <View style={styles.title}>
              <TitleWithPrefix prefixrich={prefixrich} title={title} />
            </View>
            <View style={styles.replies} testID={`${testID}-replies`}>
              <Icon name="comment" size={13} color={Colors.TEXT_COLOR_1} />
              <HtmlRenderer html={`<div>&nbsp;${escapeHtml(String(comment ?? 0))}</div>`} />
            </View>
          </View>
          <View style={styles.line}>
            <View style={styles.byLine}>
              <HtmlRenderer html={byLineHtml(detail, startTime)} classStyles={BY_LINE} selectable />
            </View>
            <View style={styles.states}>
              {sticky ? (
                <View testID={`${testID}-sticky`}>
                  <Icon name="sticky-note" size={13} color="grey" style={styles.state} />
                </View>
              ) : null}
              {lock ? (
                <View testID={`${testID}-lock`}>
                  <Icon name="lock" size={15} color="grey" style={styles.state} />
                </View>
              ) : null}
              {approved === false ? (
                <View testID={`${testID}-unapproved`}>
                  <Icon name="pencil" size={15} color="grey" style={styles.state} />
                </View>
              ) : null}
            </View>
          </View>
        </View>
      </Pressable>
      <View style={[StyleSheet.absoluteFill, styles.row, styles.passThrough]}>
        {isModerate ? <View style={[styles.check, styles.passThrough]} /> : null}
        <View style={[styles.avatarColumn, styles.passThrough]}>
          <Pressable
            onPress={onPressUserPic}
            testID={`${testID}-avatar`}
            role="button"
            aria-label={t('profile_friend_title_text')}
          >
            <Image
              source={{ uri: `${ApiClient.siteRoot}/${source ?? ''}` }}
              style={rootStyles.avatar}
              alt=""
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The columns add up to 97% in both modes: 15 + 82 normally, 6 + 15 + 76 in moderation. The avatar
 * layer reuses row, check and avatarColumn, so a change to one of these moves both layers
 * together; a width set in only one layer would shift the avatar off its space.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingEnd: 8 },
  check: { width: '6%', alignItems: 'center' },
  avatarColumn: { width: '15%', alignItems: 'center' },
  text: { width: '82%' },
  textModerate: { width: '76%' },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { width: '85%' },
  replies: { width: '15%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  byLine: { width: '80%' },
  // From the end of the line towards its start: sticky nearest the end, then lock, then pencil.
  states: { width: '20%', flexDirection: 'row-reverse', alignItems: 'center' },
  state: { marginStart: 4 },
  // Presses beside the avatar reach the row's button under the layer.
  passThrough: { pointerEvents: 'box-none' },
});
