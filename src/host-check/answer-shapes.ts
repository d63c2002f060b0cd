import catalogue from 'virtual:answer-catalogue';
import type { AnswerType } from './answer-type-words';

/** One row of an answer table: a member by its path (`list[].desc.timestamp`). */
export interface AnswerMember {
  readonly member: string;
  readonly types: readonly AnswerType[];
  /** `yes`: a success answer always carries it; `paging`: it does while more pages follow. */
  readonly needed: 'yes' | 'no' | 'paging';
}

/** The member whose integer 1 says whether more pages follow, and which way. */
export interface MoreFlag {
  readonly member: string;
  readonly oneMeans: 'more' | 'last';
}

/** What one backend command answers: `label` is `cmd/subCmd` or `module/subModule`. */
export interface AnswerShape {
  readonly label: string;
  readonly members: readonly AnswerMember[];
  readonly more: MoreFlag | null;
}

/** The answer tables of the protocol document, as the build reads them out of it. */
export interface AnswerCatalogue {
  /** The members every answer has (`result`, `msg`). */
  readonly envelope: readonly AnswerMember[];
  readonly commands: readonly AnswerShape[];
}

export const ANSWER_CATALOGUE: AnswerCatalogue = catalogue;

/** The answer table of a command, or null for one the document does not list. */
export function answerShape(label: string): AnswerShape | null {
  return ANSWER_CATALOGUE.commands.find((c) => c.label === label) ?? null;
}
