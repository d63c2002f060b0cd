// The command catalogue of docs/host-protocol.md held against the pages and the development
// backend: every command the pages send, every body key and value, every member answered.
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { BROKEN_PAGE_USER } from '../devhost/backend/commands/lottery-records';
import { hasAnswerType } from '../src/host-check/answer-types';
import { isMap } from '../src/platform/values/is-map';
import { settle } from '../src/test-support/scripted-host';
import {
  type AnswerRow,
  type CommandEntry,
  moreFlag,
  readCatalogue,
  typeWords,
  valueRule,
} from './command-catalogue';
import {
  type BackendExchange,
  LIST_PAGES,
  pageHost,
  recordBackendTraffic,
  withHost,
} from './module-backend-traffic';

/** Whether a value has one of the types a cell names; a word the catalogue does not use throws. */
const hasType = (typeCell: string, value: unknown): boolean =>
  hasAnswerType(typeWords(typeCell), value);

const DOC = new URL('../docs/host-protocol.md', import.meta.url);
const catalogue = readCatalogue(readFileSync(DOC, 'utf8'));

/** The commands whose body carries a cursor, with the answer member that names the next one. */
const pagingCommands = catalogue.commands.flatMap((entry) =>
  entry.body.flatMap((row) => {
    // Other rules give an empty list, which flatMap drops. The label stands first in each pair
    // because `describe.each` prints it in the title.
    const rule = valueRule(row.value);
    return rule.kind === 'paging' ? [[entry.label, { entry, key: row.key, rule }] as const] : [];
  }),
);

/**
 * Filled by `beforeAll`, so it is still empty while the `describe` blocks are being set up. Tables
 * of cases must come from the catalogue, and traffic may be read only inside a test.
 */
let traffic: BackendExchange[] = [];
beforeAll(async () => {
  traffic = await recordBackendTraffic();
}, 120_000);

const exchangesOf = (label: string) => traffic.filter((e) => e.label === label);
const parsed = (text: string): Record<string, unknown> => {
  const value: unknown = JSON.parse(text);
  if (!isMap(value)) throw new Error(`not a JSON object: ${text}`);
  return value;
};

// This user's lottery records carry ids of the wrong type on purpose (the page must fail there).
const deliberatelyMalformed = (e: BackendExchange) =>
  e.userId === BROKEN_PAGE_USER && e.label === 'velmacore.LumaretShopSvr/MyLotList';

/**
 * The path up to the last dot: `list[].id` gives `list[]`, and a top-level `result` gives the
 * empty text that `visit` starts with.
 */
const parentOf = (path: string): string => {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(0, dot);
};

interface AnswerFindings {
  /** Member paths answered, with every value seen. */
  readonly seen: Map<string, unknown[]>;
  /** Needed members a success answer lacked, with where. */
  readonly missing: string[];
}

/** Walks every answer of a command: members by path, into rows and JSON texts the table names. */
function walkAnswers(entry: CommandEntry, exchanges: readonly BackendExchange[]): AnswerFindings {
  // Command rows come after the envelope's, so a command's own row replaces an envelope row of the
  // same member.
  const rows = new Map<string, AnswerRow>(
    [...catalogue.envelope, ...entry.answer].map((r) => [r.member, r]),
  );
  const needed = [...rows.values()].filter((r) => r.needed === 'yes');
  const seen = new Map<string, unknown[]>();
  const missing: string[] = [];

  const visit = (
    object: Record<string, unknown>,
    prefix: string,
    success: boolean,
    who: string,
  ) => {
    if (success) {
      for (const row of needed) {
        // With prefix `list[]`, six characters, `list[].id` is cut at 7 and leaves `id`. For a row
        // with another parent the cut means nothing, but the parent test below rejects it before
        // the key is used.
        const key = row.member.slice(prefix === '' ? 0 : prefix.length + 1);
        // Presence is what counts here: a needed member answered with null is not missing.
        if (parentOf(row.member) === prefix && !Object.hasOwn(object, key)) {
          missing.push(`${row.member} (${who})`);
        }
      }
    }
    for (const [key, value] of Object.entries(object)) {
      const path = prefix === '' ? key : `${prefix}.${key}`;
      seen.set(path, [...(seen.get(path) ?? []), value]);
      if (isMap(value)) visit(value, path, success, who);
      else if (Array.isArray(value)) {
        // Items share the path `list[]`, so a needed member is checked in each item that is an
        // object. Plain items are recorded only as part of the whole array's value.
        for (const item of value) if (isMap(item)) visit(item, `${path}[]`, success, who);
      } else if (typeof value === 'string' && rows.get(path)?.type === 'JSON object text') {
        // Members inside a JSON text get the same dotted path as members of a real object:
        // `{"a":1}` under `extra` is seen as `extra.a`. Text that does not parse throws and fails
        // the test.
        const inner: unknown = JSON.parse(value);
        if (isMap(inner)) visit(inner, path, success, who);
      }
    }
  };
  for (const e of exchanges) {
    const answer = parsed(e.answer);
    // Only a numeric 0 counts as success. Other answers still add to `seen`, but their absent
    // members are not reported.
    visit(answer, '', answer['result'] === 0, `user "${e.userId}", body ${e.body}`);
  }
  return { seen, missing };
}

describe('the command catalogue of the host protocol', () => {
  it('names every command the pages send, once each, and no other', () => {
    const documented = catalogue.commands.map((c) => c.label);
    // The comparison below would also fail on a duplicate, but this one names the cause by count.
    expect(new Set(documented).size).toBe(documented.length);
    const sent = [...new Set(traffic.map((e) => e.label))];
    expect([...documented].sort()).toEqual(sent.sort());
  });

  it('has a list page to run for every command that pages, and only for those', () => {
    // The paging tests further down look up their page by label in `LIST_PAGES`, so the two sets
    // have to match.
    expect(Object.keys(LIST_PAGES).sort()).toEqual(pagingCommands.map(([label]) => label).sort());
  });

  describe.each(catalogue.commands.map((c) => [c.label, c] as const))('%s', (label, entry) => {
    it('bodies: the keys in order, each of its type and value', () => {
      const sent = exchangesOf(label);
      // With no exchanges the loop below would check nothing and pass.
      expect(sent.length).toBeGreaterThan(0);
      const keys = entry.body.map((row) => row.key);
      for (const e of sent) {
        const body = parsed(e.body);
        // Comparing key arrays makes the order count, and an extra or absent key fails as well.
        expect(Object.keys(body), e.body).toEqual(keys);
        for (const row of entry.body) {
          const value = body[row.key];
          expect(hasType(row.type, value), `${row.key} in ${e.body}`).toBe(true);
          const rule = valueRule(row.value);
          if (rule.kind === 'fixed') expect(value, row.key).toEqual(rule.value);
          if (rule.kind === 'oneOf') expect(rule.values, row.key).toContainEqual(value);
          if (rule.kind === 'userId') {
            // For user 10001 a list column expects `["10001"]`, any other type the bare id.
            expect(value, row.key).toEqual(row.type === 'list of texts' ? [e.userId] : e.userId);
          }
        }
      }
      // Each value the table offers is one the pages really send.
      for (const row of entry.body) {
        const rule = valueRule(row.value);
        if (rule.kind !== 'oneOf') continue;
        // Compared as JSON text, so that 1 and "1" stay apart and lists or objects with equal
        // content count as one value.
        const values = new Set(sent.map((e) => JSON.stringify(parsed(e.body)[row.key])));
        expect([...values].sort(), row.key).toEqual(
          rule.values.map((v) => JSON.stringify(v)).sort(),
        );
      }
    });

    it('answers: every member answered is in the table, of its type', () => {
      // Left out here because their wrong types would fail the check. The next test keeps them, as
      // it asks only whether members are present.
      const checked = exchangesOf(label).filter((e) => !deliberatelyMalformed(e));
      const { seen } = walkAnswers(entry, checked);
      const rows = new Map([...catalogue.envelope, ...entry.answer].map((r) => [r.member, r]));
      const undocumented = [...seen.keys()].filter((path) => !rows.has(path));
      expect(undocumented).toEqual([]);
      const wrongType = [...seen].flatMap(([path, values]) => {
        const row = rows.get(path);
        return row
          ? values
              .filter((v) => !hasType(row.type, v))
              .map((v) => `${path}: ${JSON.stringify(v)} is not ${row.type}`)
          : [];
      });
      expect(wrongType).toEqual([]);
    });

    it('answers: every member of the table is answered, and the needed ones always', () => {
      const { seen, missing } = walkAnswers(entry, exchangesOf(label));
      // Only the command's own rows are held to this; envelope rows are not required to turn up
      // for each command.
      const never = entry.answer.map((r) => r.member).filter((m) => !seen.has(m));
      expect(never).toEqual([]);
      expect(missing).toEqual([]);
    });
  });
});

describe.each(pagingCommands)('paging of %s', (label, { entry, key, rule }) => {
  it("the first page sends the first value, every next page the previous answer's cursor", () => {
    const runs = new Map<string, BackendExchange[]>();
    for (const e of exchangesOf(label)) {
      // Cursors follow on only within one run of one user, so requests are grouped by both, in
      // recorded order.
      const id = `${e.userId}/${e.run}`;
      runs.set(id, [...(runs.get(id) ?? []), e]);
    }
    let followed = 0;
    for (const run of runs.values()) {
      run.forEach((e, i) => {
        // For the first request `run[-1]` is undefined, which selects the table's first value
        // instead of a cursor.
        const previous = run[i - 1];
        const expected = previous ? parsed(previous.answer)[rule.member] : rule.first;
        expect(parsed(e.body)[key], `${key} of request ${i + 1} in ${e.userId}'s list`).toEqual(
          expected,
        );
      });
      // A run of three requests adds 2, a run of one adds nothing.
      followed += run.length - 1;
    }
    // Lists of one page each would leave the "then" untried.
    expect(followed).toBeGreaterThan(0);
  });

  // A symbol equals none of the other cases, so leaving the flag out cannot be confused with
  // sending a value.
  const ABSENT = Symbol('absent');
  // Besides 1 and 0, the cases try `true` and "1", which resemble 1 but must be treated as not 1.
  it.each([[1], [true], ['1'], [0], [ABSENT]] as const)(
    'with the flag %s the list goes on exactly as the table says',
    async (value) => {
      const flag = moreFlag(entry.answer);
      if (!flag) throw new Error(`the table of ${label} says of no member what 1 means`);
      // A successful page of this user is the template, so everything but the flag and the cursor
      // is as the backend sent it.
      const first = exchangesOf(label).find(
        (e) => e.userId === '10001' && parsed(e.answer)['result'] === 0,
      );
      if (!first) throw new Error(`no page of ${label} was answered`);
      // The page as the backend answered it, with the flag set (or left out) and a new cursor.
      const answer = Object.fromEntries([
        ...Object.entries(parsed(first.answer)).filter(([member]) => member !== flag.member),
        ...(value === ABSENT ? [] : [[flag.member, value]]),
        [rule.member, 'a-cursor-not-sent-before'],
      ]);

      // Any other command the page sends gets a bare success, so only the list under test depends
      // on the altered answer.
      const host = pageHost('10001', (l) =>
        l === label ? JSON.stringify(answer) : '{"result":0}',
      );
      const list = LIST_PAGES[label]?.();
      if (!list) throw new Error(`no list page sends ${label}`);
      const state = await withHost(host, async () => {
        list.attach();
        await settle();
        // Read while the list is still attached and after the answer has settled, so it is the
        // state a user would see.
        const reached = list.list.status;
        list.detach();
        return reached;
      });
      // If 1 means more, only the value 1 gives `more` and the other four give `end`. If 1 means
      // the end, it is the reverse: 1 gives `end`, and 0, "1", true and an absent flag give
      // `more`.
      const more = (value === 1) === (flag.oneMeans === 'more');
      expect(state).toMatchObject({ kind: 'rows', footer: more ? 'more' : 'end' });
    },
  );
});
