// Reads the backend command catalogue out of docs/host-protocol.md: the answer envelope and, per
// command, the body and answer tables, so a test can hold them against what really goes over the
// channel.
import type { AnswerCatalogue, AnswerMember, MoreFlag } from '../src/host-check/answer-shapes';
import {
  ANSWER_TYPES,
  type AnswerType,
  isAnswerType,
} from '../src/host-check/answer-type-words.ts';

/** One row of a body table: a key the module sends. */
export interface BodyRow {
  readonly key: string;
  readonly type: string;
  readonly value: string;
}

/** One row of an answer table: a member path such as `list[].desc.timestamp`. */
export interface AnswerRow {
  readonly member: string;
  readonly type: string;
  readonly needed: string;
  readonly note: string;
}

export interface CommandEntry {
  /** `cmd/subCmd` or `module/subModule`. */
  readonly label: string;
  readonly body: readonly BodyRow[];
  readonly answer: readonly AnswerRow[];
}

export interface Catalogue {
  /** The members every answer has. */
  readonly envelope: readonly AnswerRow[];
  readonly commands: readonly CommandEntry[];
}

const SECTION = '## Backend requests';
const ENTRY_HEADING = /^#### `([^`]+)`/;

export function cells(line: string): string[] {
  return line
    .trim()
    .replace(/^\||\|$/g, '')
    .split('|')
    .map((cell) => cell.trim());
}

/** The text inside the backticks of a cell that names a key or member. */
export function named(cell: string): string {
  const m = /^`([^`]+)`$/.exec(cell);
  if (!m?.[1]) throw new Error(`expected one name in backticks, got "${cell}"`);
  return m[1];
}

interface Table {
  readonly header: readonly string[];
  readonly rows: readonly string[][];
}

function tableRows(table: Table, width: number): readonly (readonly string[])[] {
  for (const row of table.rows) {
    if (row.length !== width) throw new Error(`a row of ${row.length} cells: ${row.join(' | ')}`);
  }
  return table.rows;
}

function answerRows(table: Table): AnswerRow[] {
  return tableRows(table, 4).map(([member = '', type = '', needed = '', note = '']) => ({
    member: named(member),
    type,
    needed,
    note,
  }));
}

/** The catalogue of the "Backend requests" section; throws when its tables are not as expected. */
export function readCatalogue(markdown: string): Catalogue {
  const lines = markdown.split('\n');
  const start = lines.indexOf(SECTION);
  if (start < 0) throw new Error(`no "${SECTION}" section`);
  const endOffset = lines.slice(start + 1).findIndex((line) => line.startsWith('## '));
  const section = lines.slice(start + 1, endOffset < 0 ? undefined : start + 1 + endOffset);

  let envelope: AnswerRow[] | null = null;
  const commands: { label: string; body: BodyRow[] | null; answer: AnswerRow[] | null }[] = [];
  let table: { header: string[]; rows: string[][] } | null = null;

  const closeTable = (): void => {
    if (!table) return;
    const done = table;
    table = null;
    const entry = commands[commands.length - 1];
    if (done.header[0] === 'body key') {
      if (!entry || entry.body) throw new Error('a body table outside a command, or a second one');
      entry.body = tableRows(done, 3).map(([key = '', type = '', value = '']) => ({
        key: named(key),
        type,
        value,
      }));
    } else if (done.header[0] === 'answer member') {
      if (entry) {
        if (entry.answer) throw new Error(`a second answer table for ${entry.label}`);
        entry.answer = answerRows(done);
      } else {
        if (envelope) throw new Error('a second envelope table');
        envelope = answerRows(done);
      }
    }
  };

  for (const line of section) {
    if (line.startsWith('|')) {
      const row = cells(line);
      if (!table) table = { header: row, rows: [] };
      else if (!row.every((cell) => /^:?-+:?$/.test(cell))) table.rows.push(row);
      continue;
    }
    closeTable();
    const heading = ENTRY_HEADING.exec(line);
    if (heading?.[1]) commands.push({ label: heading[1], body: null, answer: null });
  }
  closeTable();

  if (!envelope) throw new Error('no envelope table');
  return {
    envelope,
    commands: commands.map(({ label, body, answer }) => {
      if (!body || !answer) throw new Error(`${label} lacks its body or its answer table`);
      return { label, body, answer };
    }),
  };
}

/** The type words a type cell may use, joined by " or ": the answers' words and the methods' own. */
export const TYPE_WORDS: readonly string[] = [...ANSWER_TYPES, 'map of texts'];

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The type words of a cell ("integer or text"); a word the catalogue does not use throws. */
export function typeWords(typeCell: string): AnswerType[] {
  return typeCell.split(' or ').map((word) => {
    if (!isAnswerType(word)) throw new Error(`unknown type "${word}" in "${typeCell}"`);
    return word;
  });
}

/** What a body table's value cell says about the values sent. */
export type ValueRule =
  | { readonly kind: 'fixed'; readonly value: unknown }
  | { readonly kind: 'oneOf'; readonly values: readonly unknown[] }
  /** A cursor: `first` on a list's first request, then the previous answer's `member`. */
  | { readonly kind: 'paging'; readonly first: unknown; readonly member: string }
  /** The signed-in user's id as `getUserInfo` gave it (in a list: alone). */
  | { readonly kind: 'userId' }
  | { readonly kind: 'free' };

function literal(text: string): unknown {
  const value = parseJson(text);
  if (value === undefined) throw new Error(`not a JSON literal: ${text}`);
  return value;
}

export function valueRule(cell: string): ValueRule {
  const paging = /^`([^`]+)` on the first page, then the answer's `(\w+)`$/.exec(cell);
  if (paging?.[1] && paging[2]) {
    return { kind: 'paging', first: literal(paging[1]), member: paging[2] };
  }
  if (cell.startsWith('one of ')) {
    return {
      kind: 'oneOf',
      values: [...cell.matchAll(/`([^`]+)`/g)].map((m) => literal(m[1] ?? '')),
    };
  }
  if (cell.startsWith("the user's id")) return { kind: 'userId' };
  const fixed = /^`([^`]+)`$/.exec(cell);
  if (fixed?.[1]) return { kind: 'fixed', value: literal(fixed[1]) };
  return { kind: 'free' };
}

export function moreFlag(answer: readonly AnswerRow[]): MoreFlag | null {
  for (const row of answer) {
    if (row.note.startsWith('`1`: more pages follow'))
      return { member: row.member, oneMeans: 'more' };
    if (row.note.startsWith('`1`: this is the last page')) {
      return { member: row.member, oneMeans: 'last' };
    }
  }
  return null;
}

function answerMember(row: AnswerRow): AnswerMember {
  const { needed } = row;
  if (needed !== 'yes' && needed !== 'no' && needed !== 'paging') {
    throw new Error(`"needed" of ${row.member} is "${needed}", not yes, no or paging`);
  }
  return { member: row.member, types: typeWords(row.type), needed };
}

/** The answer tables as the host check judges answers by them (the build hands it this). */
export function answerCatalogue(catalogue: Catalogue): AnswerCatalogue {
  return {
    envelope: catalogue.envelope.map(answerMember),
    commands: catalogue.commands.map((entry) => ({
      label: entry.label,
      members: entry.answer.map(answerMember),
      more: moreFlag(entry.answer),
    })),
  };
}
