/*
 * Holds the fixed script of the guided checks: the texts sent to the host, the wording shown to
 * the tester and the blank entry each check starts from. The runner maps the plans to entries,
 * sends the same constants that the instructions quote, and updates the entries as answers arrive.
 * Sharing the constants keeps what the tester is told to look for equal to what was sent. The
 * sheet's answer is also judged here, against the same row list.
 */
import type { CheckStatus } from './check-result';
import { judgedValue } from './value-shape';

export type GuidedId =
  | 'toast'
  | 'sheetPick'
  | 'sheetDismiss'
  | 'dialogPositive'
  | 'dialogNegative'
  | 'link'
  | 'resume'
  | 'close';

/** What a guided check tells the tester, and what it asks them after. */
export interface GuidedPlan {
  readonly id: GuidedId;
  readonly title: string;
  /** What to do, and what should happen. */
  readonly instruction: string;
  /** The yes/no question once the host has done its part. */
  readonly question: string;
  readonly expected: string;
}

/**
 * Mixes Chinese, an emoji that takes two UTF-16 units and both kinds of quotes, so an encoding or
 * escaping mistake on the way to the toast becomes visible.
 */
export const TOAST_TEXT = 'Host check 中文 😀 "double" \'single\'';
/**
 * The host answers with a position in this list, so the order counts: index 1 is the banana row,
 * and 0 to 2 are the valid picks.
 */
export const SHEET_ROWS: readonly string[] = ['苹果 Apple', '香蕉 Banana', '樱桃 Cherry'];
export const DIALOG_NEGATIVE = '取消 Cancel';
export const DIALOG_POSITIVE = '确定 OK';
/**
 * The dialog shows both buttons in either check; only this text tells the tester which one to
 * press.
 */
export const dialogMessage = (press: string): string => `Host check: press "${press}".`;

/**
 * One plan for each `GuidedId`: the runner's `entry` throws for an id that has none. "close"
 * stands last because it takes away the screen that the other checks and the report need.
 */
export const GUIDED_PLANS: readonly GuidedPlan[] = [
  {
    id: 'toast',
    title: 'Toast',
    instruction: `A short toast should show exactly: ${TOAST_TEXT}`,
    question:
      'Did the toast show that text exactly: the Chinese, the emoji and both kinds of quotes?',
    expected: 'native_common.showToast shows {message} as a short toast; its answer is not read',
  },
  {
    id: 'sheetPick',
    title: 'Action sheet: pick a row',
    instruction: `An action sheet with the rows ${SHEET_ROWS.join(', ')} should open. Pick any row.`,
    question: 'Is that the row you picked?',
    expected: '{"index": n}: the position of the picked row in titleList, from 0',
  },
  {
    id: 'sheetDismiss',
    title: 'Action sheet: dismiss',
    instruction:
      'The action sheet opens again. Dismiss it without picking (cancel, tap outside or back).',
    question: 'Did you dismiss the sheet without picking a row?',
    expected: '{"index": -1} (an index outside the list) when the sheet is dismissed',
  },
  {
    id: 'dialogPositive',
    title: 'Dialog: positive button',
    instruction: `A dialog should ask you to press "${DIALOG_POSITIVE}", with the buttons "${DIALOG_NEGATIVE}" and "${DIALOG_POSITIVE}". Press "${DIALOG_POSITIVE}".`,
    question: `Did the dialog show that message and both buttons, and did you press "${DIALOG_POSITIVE}"?`,
    expected: '{"result": true} for the positive button',
  },
  {
    id: 'dialogNegative',
    title: 'Dialog: negative button',
    instruction: `The dialog opens again. Press "${DIALOG_NEGATIVE}".`,
    question: `Did you press "${DIALOG_NEGATIVE}"?`,
    expected: '{"result": false} for the negative button',
  },
  {
    id: 'link',
    title: 'Link to a second screen',
    instruction:
      'A second "Host check" screen should open. At its top it says whether the parameter it received is the one sent. Read it, then come back to this screen.',
    question: 'Did the second screen open and say that the parameter arrived unchanged?',
    expected:
      'hvrpage://flutter_launcher?<route>: a new screen of the module whose route is the text behind the first "?", percent-decoded once',
  },
  {
    id: 'resume',
    title: 'Leave and come back',
    instruction:
      'Leave this screen and come back to it: open another page and return, or switch to another app and back.',
    question: 'Did you leave this screen and come back?',
    expected:
      '[0, {eventName: "onResume"}] on the event stream each time the screen is shown again',
  },
  {
    id: 'close',
    title: 'Close',
    instruction:
      'This screen should go away. Run it last, after copying the report: a closed screen reports nothing.',
    question: '',
    expected: 'native_common.close closes the module’s screen',
  },
];

/** How far a guided check has got. */
export interface GuidedEntry {
  readonly plan: GuidedPlan;
  readonly status: CheckStatus;
  readonly summary: string;
  readonly sent: readonly string[];
  readonly received: readonly string[];
  /**
   * Outside the resume check, a note here turns the tester's yes into a warning instead of a pass.
   */
  readonly notes: readonly string[];
}

/**
 * The empty `notes` matter: an entry starts with nothing that could lower a later yes to a
 * warning.
 */
export function notRun(plan: GuidedPlan): GuidedEntry {
  return { plan, status: 'notRun', summary: 'not run yet', sent: [], received: [], notes: [] };
}

/** A sheet's answer index judged against the list: a pick names a row, a dismissal none. */
export function sheetIndexProblem(index: unknown, picked: boolean): string | null {
  // A text "1", a fraction such as 1.5 and null are all refused before the range is looked at. A
  // missing key reads as undefined and is reported as absent.
  if (typeof index !== 'number' || !Number.isInteger(index)) {
    return `"index" is ${index === undefined ? 'absent' : judgedValue(index)}, not an integer`;
  }
  // With three rows, 0 to 2 are in the list. A pick of 3 is a problem, and so is a dismissal
  // answered with 0. A dismissal passes here with -1 but also with 3; the runner adds a note when
  // it is not -1.
  const inList = index >= 0 && index < SHEET_ROWS.length;
  if (picked && !inList) return `index ${index} is outside the list of ${SHEET_ROWS.length} rows`;
  if (!picked && inList)
    return `index ${index} is a row (${SHEET_ROWS[index] ?? ''}), not a dismissal`;
  return null;
}
