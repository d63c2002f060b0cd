import { isMap } from '../platform/values/is-map';
import { hasOwnKey } from '../platform/values/own-value';
import type { AnswerMember, AnswerShape } from './answer-shapes';
import { hasAnswerType, innerObject } from './answer-types';
import { Sample } from './sample';
import { judgedValue, shapeOf } from './value-shape';

/** What is wrong with one member of an answer, by its path and the value's kind, never its content. */
export type ContentProblem = string;

const parentOf = (path: string): string => {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(0, dot);
};

const keyOf = (path: string): string => path.slice(path.lastIndexOf('.') + 1);

/** A value's kind, short: an object or a list by what it is, anything else by its shape. */
function kind(value: unknown): string {
  if (Array.isArray(value)) return `list(${value.length})`;
  if (isMap(value)) return 'an object';
  return shapeOf(value);
}

/**
 * Every member of a success answer that is not as the command's table says: of another type, or
 * absent where the table says a success answer always carries it. Rows, objects inside them and
 * JSON object texts are walked as the table names them; members it does not name are not judged.
 * A cursor must be a text while the paging flag says more pages follow.
 */
export function contentProblems(
  answer: Record<string, unknown>,
  shape: AnswerShape,
  envelope: readonly AnswerMember[],
): Sample<ContentProblem> {
  const problems = new Sample<ContentProblem>();
  const rows = [...envelope, ...shape.members];
  const childrenOf = new Map<string, AnswerMember[]>();
  for (const row of rows) {
    const parent = parentOf(row.member);
    childrenOf.set(parent, [...(childrenOf.get(parent) ?? []), row]);
  }

  const visit = (object: Record<string, unknown>, prefix: string, where: string): void => {
    for (const row of childrenOf.get(prefix) ?? []) {
      const key = keyOf(row.member);
      const path = where === '' ? key : `${where}.${key}`;
      if (!hasOwnKey(object, key)) {
        if (row.needed === 'yes')
          problems.add(() => `${path}: absent; every success answer has it`);
        continue;
      }
      const value = object[key];
      if (!hasAnswerType(row.types, value)) {
        problems.add(() => `${path}: ${kind(value)}, not ${row.types.join(' or ')}`);
        continue;
      }
      if (isMap(value)) visit(value, row.member, path);
      else if (Array.isArray(value)) {
        value.forEach((item: unknown, i) => {
          if (isMap(item)) visit(item, `${row.member}[]`, `${path}[${i}]`);
        });
      } else if (typeof value === 'string' && row.types.includes('JSON object text')) {
        const inner = innerObject(value);
        if (inner) visit(inner, row.member, path);
      }
    }
  };
  visit(answer, '', '');

  const { more } = shape;
  if (more) {
    const flag = answer[more.member];
    const follow = (flag === 1) === (more.oneMeans === 'more');
    for (const row of shape.members.filter((r) => r.needed === 'paging')) {
      const cursor = answer[row.member];
      if (follow && typeof cursor !== 'string') {
        const said = `"${more.member}" ${hasOwnKey(answer, more.member) ? judgedValue(flag) : 'absent'}`;
        problems.add(
          () =>
            `${row.member}: ${cursor === undefined ? 'absent' : kind(cursor)}, yet ${said} says more pages follow: the list would end here`,
        );
      }
    }
  }
  return problems;
}
