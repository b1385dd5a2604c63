/** What a result code calls for; title and message are translation keys ('' is an empty text). */
export interface Outcome {
  title: string;
  message: string;
  /** True: the caller shows no dialog. */
  hidden: boolean;
  /** True: the code reports that the action succeeded. */
  success: boolean;
}

let outcomes: ReadonlyMap<string, Outcome> | null = null;

/** Called by the result-code table's chunk when it is evaluated (tests clear it with null). */
export function setResultOutcomes(table: ReadonlyMap<string, Outcome> | null): void {
  outcomes = table;
}

/** The result-code table once its chunk is in (`loadResultCodes`), else null. */
export function resultOutcomes(): ReadonlyMap<string, Outcome> | null {
  return outcomes;
}
