// Makes the JSON Schema of the host protocol from the catalogue in docs/host-protocol.md: the
// envelopes of both channels, and each method's and backend command's arguments and answers.
import { PROTOCOL_VERSION } from '../src/platform/build/protocol-version.ts';
import {
  type AnswerRow,
  type BodyRow,
  type CommandEntry,
  TYPE_WORDS,
  valueRule,
} from './command-catalogue.ts';
import {
  BACKEND_METHODS,
  type EnvelopeRow,
  type MethodEntry,
  type ProtocolCatalogue,
  isNumbered,
} from './method-catalogue.ts';

/**
 * Turns the parsed tables into plain JSON Schema objects and throws on a type word, a parent or a
 * name it cannot place. protocolSchema drives it and fills one $defs map, whose entries point to
 * each other by name through ref; so a name that argsSchema or answerArgs builds has to match the
 * one defined at the end. Args and bodies the module sends become closed objects, answers it reads
 * become open ones. Bodies and answers that travel as JSON text are wrapped by jsonText.
 */
export type Schema = { [keyword: string]: unknown };

/**
 * The traffic check looks definitions up by this id followed by `#/$defs/` and a name, so the
 * schema's $id and those lookups have to share this constant.
 */
export const SCHEMA_ID = `urn:plyndra:host-protocol:${PROTOCOL_VERSION}`;
export const JSON_TEXT = 'application/json';

/**
 * The name is not checked here: a wrong one shows up only when a validator resolves the reference.
 */
const ref = (name: string): Schema => ({ $ref: `#/$defs/${name}` });

/** A text that holds JSON, what the JSON holds being `inner`. */
const jsonText = (inner: Schema): Schema => ({
  type: 'string',
  contentMediaType: JSON_TEXT,
  contentSchema: inner,
});

const pascal = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1);

/** `native_common.launchPage` → `LaunchPage`. */
export function methodDefName(method: string): string {
  // Without a dot lastIndexOf gives -1, so the slice starts at 0 and the whole name is kept. The
  // prefix is dropped, so two methods with the same last part get the same name, which `define`
  // refuses.
  return pascal(method.slice(method.lastIndexOf('.') + 1));
}

/** `velmacore.LumaretShopSvr/Home` → `Home`; `24610/45` → `Cmd24610_45`. */
export function commandDefName(label: string): string {
  const slash = label.lastIndexOf('/');
  // A numbered label keeps both halves, as the part after the slash may repeat between commands. A
  // named one keeps only its last part.
  return isNumbered(label) ? `Cmd${label.replace('/', '_')}` : pascal(label.slice(slash + 1));
}

/** The part of a command label before and after its slash. */
export function commandParts(label: string): [string, string] {
  // Expects a label with a slash: `24610/45` gives `24610` and `45`, both still text.
  const slash = label.lastIndexOf('/');
  return [label.slice(0, slash), label.slice(slash + 1)];
}

/**
 * Makers, not ready objects: openObject writes `properties` and `required` into the inner object
 * of a list or a JSON text, so a shared one would carry members from one table into another.
 */
const WORD_SCHEMAS: Readonly<Record<string, () => Schema>> = {
  integer: () => ({ type: 'integer' }),
  text: () => ({ type: 'string' }),
  boolean: () => ({ type: 'boolean' }),
  null: () => ({ type: 'null' }),
  object: () => ({ type: 'object' }),
  'list of objects': () => ({ type: 'array', items: { type: 'object' } }),
  'list of texts': () => ({ type: 'array', items: { type: 'string' } }),
  'JSON object text': () => jsonText({ type: 'object' }),
  'map of texts': () => ({ type: 'object', additionalProperties: { type: 'string' } }),
};

/** The schema of a type cell ("integer or text", "list of objects", …). */
export function typeSchema(cell: string): Schema {
  const words = cell.split(' or ');
  const schemas = words.map((word) => {
    const make = WORD_SCHEMAS[word];
    // A word has to be known both here and in the catalogue's own list; a type added to just one
    // of them still throws.
    if (!make || !TYPE_WORDS.includes(word)) throw new Error(`unknown type "${word}" in "${cell}"`);
    return make();
  });
  const [only] = schemas;
  if (schemas.length === 1 && only) return only;
  // Plain types join into one list; anything with more to it stays an alternative of its own.
  const plain = schemas.every((s) => Object.keys(s).length === 1);
  // "integer or text" gives `type: ['integer', 'string']`. "list of objects or null" gives
  // `anyOf`, because the list also has `items`, which a joined type list would lose.
  return plain ? { type: schemas.map((s) => s['type']) } : { anyOf: schemas };
}

/** An object whose keys are exactly `rows`, in their order: what the module sends. */
function closedObject(rows: readonly BodyRow[], title?: string): Schema {
  const properties: Schema = {};
  for (const row of rows) {
    // The spread makes a copy, so the keywords added below stay with this row.
    const schema: Schema = { ...typeSchema(row.type), description: row.value };
    const rule = valueRule(row.value);
    if (rule.kind === 'fixed') schema['const'] = rule.value;
    if (rule.kind === 'oneOf') schema['enum'] = [...rule.values];
    // A user id sent as a list must hold exactly one entry: an empty list fails, and so does one
    // of two. A row of another type is left as it is.
    if (rule.kind === 'userId' && schema['type'] === 'array') {
      Object.assign(schema, { minItems: 1, maxItems: 1 });
    }
    properties[row.key] = schema;
  }
  // The test for optional keys looks at the start of the cell and minds case. Such a key still
  // stands under `properties`, so it is accepted when it does come.
  return {
    ...(title ? { title } : {}),
    type: 'object',
    properties,
    // A member the table says is "sent only when …" may be left out.
    required: rows.filter((r) => !/^sent only /.test(r.value)).map((r) => r.key),
    additionalProperties: false,
  };
}

/**
 * An object of the members `rows` name by path (`list[].desc.timestamp`): what the module reads.
 * Members it does not name may come too; `needed` ones are required where their parent is, and
 * those at the top only when `result` is 0, when `onSuccess` says so.
 */
function openObject(rows: readonly AnswerRow[], { title = '', onSuccess = false } = {}): Schema {
  const root: Schema = { type: 'object', properties: {} };
  // Schemas by full member path. A row finds its parent here, so the parent's row has to come
  // before those of its members.
  const nodes = new Map<string, Schema>();
  const neededAtTop: string[] = [];
  // Finds the object schema that a member goes into. For `list[].desc` the parent is `list[]`: the
  // `[]` is cut, the node `list` is found and its `items` returned. For `list[].desc.timestamp`
  // the parent is the node `list[].desc` itself.
  const container = (parent: string): Schema => {
    if (parent === '') return root;
    const list = parent.endsWith('[]');
    const node = nodes.get(list ? parent.slice(0, -2) : parent);
    if (!node) throw new Error(`${parent} has no row of its own`);
    // A JSON text keeps its members under `contentSchema`. A joined type such as "object or null"
    // has a list as its `type`, so it matches no case and throws below.
    const inner = list ? node['items'] : node['type'] === 'object' ? node : node['contentSchema'];
    if (typeof inner !== 'object' || inner === null) throw new Error(`${parent} holds no members`);
    return inner as Schema;
  };
  for (const row of rows) {
    const dot = row.member.lastIndexOf('.');
    const [parent, key] =
      dot < 0 ? ['', row.member] : [row.member.slice(0, dot), row.member.slice(dot + 1)];
    const into = container(parent);
    const node: Schema = { ...typeSchema(row.type), description: row.note };
    // The same object goes into the map and into the parent's properties, so what later rows add
    // to it shows up in the finished tree.
    nodes.set(row.member, node);
    // A later row for the same member replaces the earlier schema, which lets a command's answer
    // rows refine those of the backend envelope placed before them.
    into['properties'] = { ...(into['properties'] as Schema | undefined), [key]: node };
    if (row.needed !== 'yes') continue;
    // `result` itself is required outright, as the condition below depends on it. Nested members
    // are also required outright, but that only bites when their parent is present.
    if (into === root && onSuccess && key !== 'result') neededAtTop.push(key);
    else into['required'] = [...((into['required'] as string[] | undefined) ?? []), key];
  }
  // With `list` needed, `{"result": 5}` passes and `{"result": 0}` fails. The `required` inside
  // `if` matters: `properties` alone accepts an object without `result`, and the condition would
  // then hold for it too.
  const success =
    neededAtTop.length === 0
      ? {}
      : {
          if: { properties: { result: { const: 0 } }, required: ['result'] },
          then: { required: neededAtTop },
        };
  return { ...(title ? { title } : {}), ...root, ...success };
}

/**
 * These objects are shared, so envelopeProperties copies them before adding keywords. The empty
 * schema of `any` accepts every value.
 */
const ENVELOPE_TYPES: Readonly<Record<string, Schema>> = {
  text: { type: 'string' },
  any: {},
  bool: { type: 'boolean' },
  int: { type: 'integer' },
};

/** A cell that is one literal in backticks (`false`, `0`), or undefined. */
function literalCell(cell: string): unknown {
  // The whole cell must be one pair of backticks; a cell listing several literals has backticks
  // inside and does not match.
  const m = /^`([^`]+)`$/.exec(cell);
  if (!m?.[1]) return undefined;
  try {
    return JSON.parse(m[1]) as unknown;
  } catch {
    // A word in backticks that is not JSON is plain description, so it sets no constant.
    return undefined;
  }
}

function envelopeProperties(rows: readonly EnvelopeRow[], side: 'request' | 'response'): Schema {
  const properties: Schema = {};
  for (const row of rows) {
    const type = ENVELOPE_TYPES[row.type];
    if (!type) throw new Error(`unknown envelope type "${row.type}"`);
    const literal = literalCell(row[side]);
    const schema: Schema = { ...type, description: row[side] };
    // Compared with undefined, not tested for truth, because `false` and `0` are literals that
    // must become constants.
    if (literal !== undefined) schema['const'] = literal;
    if (row.key === 'callSeq') schema['minimum'] = 0;
    properties[row.key] = schema;
  }
  return properties;
}

function commandsOf(catalogue: ProtocolCatalogue, method: string): CommandEntry[] {
  // Any method other than the numbered one gets the named commands, so callers first make sure
  // that it is a backend method.
  const numbered = method === BACKEND_METHODS.byNumber;
  return catalogue.backend.commands.filter((c) => isNumbered(c.label) === numbered);
}

/** The arguments of a method; a backend method's by the command they name. */
function argsSchema(catalogue: ProtocolCatalogue, method: MethodEntry): Schema {
  const own = closedObject(method.args, `${method.name} args`);
  if (!Object.values<string>(BACKEND_METHODS).includes(method.name)) return own;
  const [first, second] =
    method.name === BACKEND_METHODS.byNumber ? ['cmd', 'subCmd'] : ['module', 'subModule'];
  // Each branch only narrows members that `own` already has. `additionalProperties: false` in
  // `own` does not look into the branches, so the method's table must list these members itself.
  return {
    ...own,
    oneOf: commandsOf(catalogue, method.name).map((command) => {
      const [left, right] = commandParts(command.label);
      // The label holds text but the numbered call sends integers: `24610/45` becomes `cmd` 24610
      // and `subCmd` 45.
      const number = method.name === BACKEND_METHODS.byNumber;
      return {
        title: command.label,
        properties: {
          [first]: { const: number ? Number(left) : left },
          [second]: { const: number ? Number(right) : right },
          jsonReqBody: jsonText(ref(`${commandDefName(command.label)}Body`)),
        },
      };
    }),
  };
}

/** What a success result's `args` is for a method. */
function answerArgs(method: MethodEntry): Schema {
  // The branches of a result differ by method name alone, so only the part common to all backend
  // answers can be checked here. The traffic check finds the command through callSeq and checks
  // the rest.
  if (Object.values<string>(BACKEND_METHODS).includes(method.name)) {
    return { ...jsonText(ref('BackendAnswer')), description: "the command's answer, unchanged" };
  }
  // Must test the same thing as the loop in protocolSchema, which defines an Answer only for
  // methods with answer rows; otherwise the reference below would lead nowhere.
  if (!method.answer) return { type: 'string', description: 'not read; "{}" will do' };
  return jsonText(ref(`${methodDefName(method.name)}Answer`));
}

/**
 * A new setting has to go into both `properties` and `required`: missing from the first it is
 * rejected, missing from the second its absence goes unnoticed.
 */
function buildSettingsSchema(): Schema {
  const text = { type: 'string' };
  return {
    title: 'the release settings of the build',
    type: 'object',
    properties: {
      hostCallTimeoutMs: { type: 'integer', minimum: 1 },
      customerServiceUrl: text,
      privacyGuideUrl: text,
      scorePageHost: text,
      scorePageHostTest: text,
      officialContactLabel: text,
      officialContactNumber: text,
      hostOrigins: { type: 'array', items: text },
      debug: { type: 'boolean' },
      hostCheck: { type: 'boolean' },
    },
    required: [
      'hostCallTimeoutMs',
      'customerServiceUrl',
      'privacyGuideUrl',
      'scorePageHost',
      'scorePageHostTest',
      'officialContactLabel',
      'officialContactNumber',
      'hostOrigins',
      'debug',
      'hostCheck',
    ],
    additionalProperties: false,
  };
}

function moduleInfoSchema(catalogue: ProtocolCatalogue): Schema {
  // Entries must be known and may not repeat, but the list need not be complete: a module that
  // names fewer still passes.
  const list = (names: readonly string[]): Schema => ({
    type: 'array',
    items: { enum: [...names] },
    uniqueItems: true,
  });
  return {
    title: 'module.json, window.plyndraModule.info and the args of "listen"',
    type: 'object',
    properties: {
      name: { type: 'string' },
      version: { type: 'string' },
      protocolVersion: { const: PROTOCOL_VERSION },
      methods: list(catalogue.methods.map((m) => m.name)),
      events: list(catalogue.events.map((e) => e.name)),
      commands: list(catalogue.backend.commands.map((c) => c.label)),
      settings: ref('BuildSettings'),
    },
    required: ['name', 'version', 'protocolVersion', 'methods', 'events', 'commands', 'settings'],
    additionalProperties: false,
  };
}

/** The schema of every message of the protocol, from its catalogue. */
export function protocolSchema(catalogue: ProtocolCatalogue, moduleVersion: string): Schema {
  const defs: Schema = {};
  const define = (name: string, schema: Schema): void => {
    // Methods and commands share one set of names. Two commands ending in `/Home` would both
    // define `HomeBody`, and overwriting would silently point references at the wrong table.
    if (name in defs) throw new Error(`two definitions named ${name}`);
    defs[name] = schema;
  };
  const { envelope, methods, events, backend } = catalogue;

  define('RequestEnvelope', {
    title: 'a request, module to host, on com.quenlor.plyndra.flutter_to_native',
    type: 'object',
    properties: envelopeProperties(envelope, 'request'),
    required: envelope.map((r) => r.key),
    additionalProperties: false,
    oneOf: methods.map((m) => ({
      title: m.name,
      properties: { methodName: { const: m.name }, args: ref(`${methodDefName(m.name)}Args`) },
    })),
  });
  // `args` is required only for types 1 and 2, so an end (4) or a not implemented (3) may come
  // without it. Members not named here are accepted.
  define('ResponseEnvelope', {
    title: 'a result or an end, host to module, on com.quenlor.plyndra.flutter_to_native',
    type: 'object',
    properties: {
      ...envelopeProperties(envelope, 'response'),
      responseType: {
        type: 'integer',
        description: '1 success, 2 error, 4 end, 3 not implemented',
      },
    },
    required: ['methodName', 'isResponse', 'callSeq', 'responseType'],
    allOf: [
      {
        if: { properties: { responseType: { const: 2 } }, required: ['responseType'] },
        then: { required: ['args'], properties: { args: ref('ErrorArgs') } },
      },
      {
        if: { properties: { responseType: { const: 1 } }, required: ['responseType'] },
        then: {
          required: ['args'],
          oneOf: methods.map((m) => ({
            title: m.name,
            properties: { methodName: { const: m.name }, args: answerArgs(m) },
          })),
        },
      },
    ],
  });
  define('ErrorArgs', {
    title: 'the args of an error result',
    type: 'object',
    properties: {
      code: { type: 'string' },
      message: { type: 'string' },
      description: {},
    },
    required: ['code'],
  });
  // "listen" carries the module info, while "cancel" must still send `args`, as null.
  define('EventControl', {
    title: '"listen" or "cancel", module to host, on com.quenlor.plyndra.native_to_flutter',
    type: 'object',
    properties: { method: { enum: ['listen', 'cancel'] }, args: {} },
    required: ['method', 'args'],
    additionalProperties: false,
    allOf: [
      {
        if: { properties: { method: { const: 'listen' } } },
        then: { properties: { args: ref('ModuleInfo') } },
        else: { properties: { args: { type: 'null' } } },
      },
    ],
  });
  // `prefixItems` alone accepts a shorter array, so `minItems` demands both slots and `items:
  // false` forbids a third. The leading 0 tells an event from a stream failure, which starts with
  // 1.
  define('Event', {
    title: 'an event, host to module, on com.quenlor.plyndra.native_to_flutter',
    type: 'array',
    prefixItems: [{ const: 0 }, ref('EventPayload')],
    items: false,
    minItems: 2,
  });
  define('EventPayload', {
    title: 'what an event carries',
    type: 'object',
    properties: {
      eventName: {
        enum: events.map((e) => e.name),
        description: events.map((e) => `${e.name}: ${e.note}`).join('; '),
      },
    },
    required: ['eventName'],
  });
  define('StreamFailure', {
    title: 'a stream failure, host to module, on com.quenlor.plyndra.native_to_flutter',
    type: 'array',
    prefixItems: [{ const: 1 }, { type: 'string' }, { type: ['string', 'null'] }, {}],
    items: false,
    minItems: 4,
  });
  define('ModuleInfo', moduleInfoSchema(catalogue));
  define('BuildSettings', buildSettingsSchema());

  for (const method of methods) {
    const name = methodDefName(method.name);
    define(`${name}Args`, argsSchema(catalogue, method));
    if (method.answer) {
      define(`${name}Answer`, openObject(method.answer, { title: `${method.name} answer` }));
    }
  }
  // Without `onSuccess`, the needed envelope members are required whatever `result` says.
  define('BackendAnswer', openObject(backend.envelope, { title: 'every backend answer' }));
  // The Body and Answer endings are also built in argsSchema and in the traffic check, so they
  // have to change together.
  for (const command of backend.commands) {
    const name = commandDefName(command.label);
    define(`${name}Body`, closedObject(command.body, `${command.label} body`));
    define(
      `${name}Answer`,
      openObject([...backend.envelope, ...command.answer], {
        title: `${command.label} answer`,
        onSuccess: true,
      }),
    );
  }

  // The root does not know a message's direction; the traffic check therefore picks the definition
  // itself rather than validating against this `oneOf`.
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    $id: SCHEMA_ID,
    title: `Host protocol ${PROTOCOL_VERSION} of the gift-shop module ${moduleVersion}`,
    description:
      'One message on either channel, as MessagePack decodes it (docs/host-protocol.md). A text ' +
      'that holds JSON has its content under contentSchema.',
    oneOf: ['RequestEnvelope', 'ResponseEnvelope', 'EventControl', 'Event', 'StreamFailure'].map(
      ref,
    ),
    $defs: defs,
  };
}
