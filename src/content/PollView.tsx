/**
 * Stand-in for the poll widget, which the forums work provides: the first-post and content views
 * draw it through this module, so swapping this file for the widget is all they need.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import type { Id } from './postRecords';

export interface PollRecord {
  pollinfo?: {
    pollid?: Id;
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

/** Draws nothing until the poll widget takes its place. */
export function PollView(_props: PollViewProps) {
  return null;
}
