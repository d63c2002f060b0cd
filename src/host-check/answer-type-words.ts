/** The words the protocol's answer tables type a member with ("integer or text" is two of them). */
export const ANSWER_TYPES = [
  'integer',
  'text',
  'boolean',
  'null',
  'object',
  'list of objects',
  'list of texts',
  'JSON object text',
] as const;

export type AnswerType = (typeof ANSWER_TYPES)[number];

export function isAnswerType(word: string): word is AnswerType {
  return (ANSWER_TYPES as readonly string[]).includes(word);
}
