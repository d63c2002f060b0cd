// Reads the rest of the host protocol's catalogue out of docs/host-protocol.md: the request
// envelope's keys, the methods with their arguments and answers, and the events, beside the
// backend commands that command-catalogue.ts reads. The schema and the module's own info are made
// from these tables.
import {
  type AnswerRow,
  type BodyRow,
  type Catalogue,
  cells,
  named,
  readCatalogue,
} from './command-catalogue.ts';

/** One row of the envelope table under "Request channel". */
export interface EnvelopeRow {
  readonly key: string;
  readonly type: string;
  readonly request: string;
  readonly response: string;
}

export interface MethodEntry {
  /** `module.method`. */
  readonly name: string;
  /** Its arguments, keys in order; none: it sends `{}`. */
  readonly args: readonly BodyRow[];
  /** The answer members it reads; null: its answer is the backend's, or it is not read. */
  readonly answer: readonly AnswerRow[] | null;
}

export interface EventEntry {
  readonly name: string;
  readonly note: string;
}

export interface ProtocolCatalogue {
  readonly envelope: readonly EnvelopeRow[];
  readonly methods: readonly MethodEntry[];
  readonly events: readonly EventEntry[];
  readonly backend: Catalogue;
}

/** The methods whose answer is the backend's, by how they name the command. */
export const BACKEND_METHODS = {
  byNumber: 'native_proto.sendJsonReq',
  byName: 'native_proto.sendModuleJsonReq',
} as const;

/** Whether a command label names it by number (`24610/45`, sendJsonReq). */
export const isNumbered = (label: string): boolean => /^\d+\/\d+$/.test(label);

type Table = readonly (readonly string[])[];

/** The tables right under the heading line that `heading` matches, up to the next heading. */
function tablesUnder(markdown: string, heading: (line: string) => boolean, name: string): Table[] {
  const lines = markdown.split('\n');
  const start = lines.findIndex(heading);
  if (start < 0) throw new Error(`no "${name}" heading`);
  const tables: string[][][] = [];
  let table: string[][] | null = null;
  for (const line of lines.slice(start + 1)) {
    if (line.startsWith('#')) break;
    if (!line.startsWith('|')) {
      table = null;
      continue;
    }
    const row = cells(line);
    if (row.every((cell) => /^:?-+:?$/.test(cell))) continue;
    if (!table) {
      table = [];
      tables.push(table);
    }
    table.push(row);
  }
  return tables;
}

/** The one table under a heading, its header checked, as rows of `width` cells. */
function onlyTable(markdown: string, heading: string, header: readonly string[]): Table {
  const found = tablesUnder(
    markdown,
    (line) => line === heading || line.startsWith(`${heading} `),
    heading,
  );
  const table = found[0];
  if (found.length !== 1 || !table) throw new Error(`"${heading}" should hold one table`);
  const [head, ...rows] = table;
  if (JSON.stringify(head) !== JSON.stringify(header)) {
    throw new Error(`"${heading}": a table headed ${JSON.stringify(head)}`);
  }
  for (const row of rows) {
    if (row.length !== header.length) throw new Error(`a row of ${row.length}: ${row.join(' | ')}`);
  }
  return rows;
}

/** The whole catalogue of the protocol document. */
export function readProtocolCatalogue(markdown: string): ProtocolCatalogue {
  const envelope = onlyTable(markdown, '## Request channel', [
    'key',
    'type',
    'request',
    'response',
  ]).map(([key = '', type = '', request = '', response = '']) => ({
    key: named(key),
    type,
    request,
    response,
  }));
  const index = onlyTable(markdown, '### Methods', [
    'method',
    'args, keys in this order',
    'answer',
    'waits',
  ]).map(([method = '']) => named(method));
  const args = onlyTable(markdown, '### Method arguments', ['method', 'argument', 'type', 'value']);
  const answers = onlyTable(markdown, '### Method answers', [
    'method',
    'answer member',
    'type',
    'needed',
    'what the page does with it',
  ]);
  for (const [method = ''] of [...args, ...answers]) {
    if (!index.includes(named(method))) throw new Error(`${method} is not under "Methods"`);
  }
  const backend = Object.values<string>(BACKEND_METHODS);
  const methods = index.map((name): MethodEntry => {
    const read = answers.filter(([method = '']) => named(method) === name);
    if (backend.includes(name) && read.length > 0) {
      throw new Error(`${name} answers what the backend answers`);
    }
    return {
      name,
      args: args
        .filter(([method = '']) => named(method) === name)
        .map(([, key = '', type = '', value = '']) => ({ key: named(key), type, value })),
      answer:
        read.length === 0
          ? null
          : read.map(([, member = '', type = '', needed = '', note = '']) => ({
              member: named(member),
              type,
              needed,
              note,
            })),
    };
  });
  const events = onlyTable(markdown, '### Events', ['event', 'what the module does']).map(
    ([event = '', note = '']) => ({ name: named(event), note }),
  );
  return { envelope, methods, events, backend: readCatalogue(markdown) };
}
