import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ItemCheck } from '../components/base/ItemCheck';
import { Colors } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { decodeHTMLEntities } from './plainText';
import { isSet, type Id } from './postRecords';

export interface PollRecord {
  pollinfo?: {
    pollid?: Id;
    /** What the poll asks; not every site sends it. */
    question?: string;
    active?: Id;
    has_voted?: Id | boolean;
    multiple?: Id | boolean;
    numbervotes?: Id;
  };
  pollbits?: Array<{
    option?: { optionnumber?: Id; question?: string; votes?: Id; percentraw?: Id; uservote?: Id | boolean };
  }>;
}

export interface PollViewProps {
  poll: PollRecord;
  style?: StyleProp<ViewStyle>;
  onSubmit?: (pollid: Id | undefined, choices: Record<string, boolean>, multiple: unknown) => void;
}

export interface PollResultBarProps {
  title?: string;
  count?: string;
  percent?: number;
  style?: StyleProp<ViewStyle>;
}

/** A flag of the poll record: a truthy value other than a "0" text. */
const flag = (value: unknown): boolean => Boolean(value) && value !== '0';

/** The share as a number from 0 to 100; anything else counts as 0. */
function shareOf(percent: number | undefined): number {
  const value = Number(percent);
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 100) : 0;
}

/** One line of a poll's results: the option and its count, over a bar filled to its share. */
export function PollResultBar({ title, count, percent, style }: PollResultBarProps) {
  const share = shareOf(percent);
  return (
    <View style={[styles.result, style]}>
      <View style={styles.resultHead}>
        <Text style={styles.resultText}>{title}</Text>
        <Text style={styles.resultText}>{count}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${share}%` }]} testID="poll-result-fill" />
        <Text style={styles.percent} testID="poll-result-percent">{`${percent ?? 0}%`}</Text>
      </View>
    </View>
  );
}

function PollButton({
  label,
  width,
  onPress,
  testID,
}: {
  label: string;
  width: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={[styles.button, { width }]} testID={testID} role="button">
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The poll's question over its options or results, when the record carries one. */
function PollQuestion({ question }: { question: unknown }) {
  const text = typeof question === 'string' ? decodeHTMLEntities(question).trim() : '';
  if (!text) return null;
  // In a row, so that the question starts where the options do, also right to left.
  return (
    <View style={styles.questionRow}>
      <Text style={styles.question} role="heading" testID="poll-question">
        {text}
      </Text>
    </View>
  );
}

/** The poll of a thread or a blog entry: its question, and its options to vote in or its results. */
export function PollView({ poll, style, onSubmit }: PollViewProps) {
  const [pollCheck, setPollCheck] = useState<Record<string, boolean>>({});
  const [showPoll, setShowPoll] = useState(true);
  const info = poll.pollinfo ?? {};
  const bits = Array.isArray(poll.pollbits) ? poll.pollbits : [];
  const voted = flag(info.has_voted);
  const multiple = flag(info.multiple);
  const closed = Number(info.active) === 0;

  const press = (key: string) =>
    setPollCheck((checks) => (multiple ? { ...checks, [key]: !checks[key] } : { [key]: !checks[key] }));

  if (showPoll && !voted) {
    return (
      <View style={[styles.poll, style]} testID="poll-view">
        <PollQuestion question={info.question} />
        {bits.map(({ option = {} }) => {
          const key = String(option.optionnumber);
          return (
            <ItemCheck
              key={key}
              title={option.question}
              isChecked={pollCheck[key] === true || isSet(option.uservote)}
              disabled={closed}
              onPress={() => press(key)}
              style={styles.option}
              testID={`poll-option-${key}`}
            />
          );
        })}
        <View style={styles.buttons}>
          <PollButton
            label={t('button_vote')}
            width={100}
            onPress={() => onSubmit?.(info.pollid, pollCheck, info.multiple)}
            testID="poll-vote"
          />
          <PollButton
            label={t('button_view_poll_results')}
            width={130}
            onPress={() => setShowPoll(false)}
            testID="poll-view-results"
          />
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.poll, style]} testID="poll-results">
      <PollQuestion question={info.question} />
      <View style={styles.heading}>
        <Text style={styles.headingTitle}>{t('poll_result')}</Text>
        <Text style={styles.resultText}>{`${info.numbervotes ?? 0} ${t('voters')}`}</Text>
      </View>
      {bits.map(({ option = {} }) => (
        <PollResultBar
          key={String(option.optionnumber)}
          title={option.question}
          count={`${option.votes ?? 0} ${t(Number(option.votes) > 1 ? 'votes' : 'vote')}`}
          percent={option.percentraw === undefined ? undefined : Number(option.percentraw)}
        />
      ))}
      {voted ? null : (
        <View style={styles.buttons}>
          <PollButton
            label={t('button_go_back_and_vote')}
            width={130}
            onPress={() => setShowPoll(true)}
            testID="poll-go-back"
          />
        </View>
      )}
    </View>
  );
}

const PERCENT_CHIP = 'rgba(255, 255, 255, 0.85)';

const styles = StyleSheet.create({
  poll: { paddingVertical: 8 },
  option: { marginBottom: 6 },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: {
    height: 30,
    marginEnd: 8,
    borderRadius: 2,
    backgroundColor: Colors.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13, color: Colors.COLOR_TEXT_BUTTON },
  questionRow: { flexDirection: 'row', marginBottom: 8 },
  question: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', color: Colors.TEXT_PRIMARY_COLOR },
  heading: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  headingTitle: { fontSize: 14, fontWeight: 'bold', color: Colors.TEXT_PRIMARY_COLOR },
  result: { marginBottom: 8 },
  resultHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 2 },
  resultText: { fontSize: 13, color: Colors.TEXT_COLOR_1 },
  track: { minHeight: 20, backgroundColor: Colors.BORDER_COLOR, justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, backgroundColor: Colors.PRIMARY_COLOR },
  // The label stands on the filled or the empty part of the bar, or across both: a light chip of
  // its own keeps the dark text readable on either, whatever the theme's bar colour.
  percent: {
    alignSelf: 'flex-end',
    marginEnd: 4,
    paddingHorizontal: 4,
    borderRadius: 3,
    overflow: 'hidden',
    fontSize: 12,
    fontWeight: 'bold',
    color: Colors.TEXT_PRIMARY_COLOR,
    backgroundColor: PERCENT_CHIP,
  },
});
