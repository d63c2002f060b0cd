// Holds real traffic of the host protocol against its JSON Schema: each message against the
// definition of its channel and direction, every text that holds JSON against its content, and
// each backend answer against its command's answer (paired with the request by callSeq).
import { Ajv2020, type ErrorObject, type ValidateFunction } from 'ajv/dist/2020.js';
import type { DataValidateFunction } from 'ajv/dist/types/index.js';
import { BACKEND_METHODS } from './method-catalogue.ts';
import { JSON_TEXT, SCHEMA_ID, type Schema, commandDefName } from './protocol-schema.ts';

export const REQUEST_CHANNEL = 'com.quenlor.plyndra.flutter_to_native';
export const EVENT_CHANNEL = 'com.quenlor.plyndra.native_to_flutter';

export type Direction = 'toHost' | 'toModule';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A validator of the schema in which `contentSchema` is checked, not only noted: the text is
 * parsed and what it holds validated (JSON Schema leaves that to the application).
 */
export function schemaValidator(schema: Schema): Ajv2020 {
  const ajv = new Ajv2020({
    strict: true,
    allErrors: true,
    allowUnionTypes: true,
    // A member a condition requires is named in the object's own properties, not the condition's.
    strictRequired: false,
  });
  ajv.removeKeyword('contentSchema');
  ajv.addKeyword({
    keyword: 'contentSchema',
    type: 'string',
    schemaType: 'object',
    errors: true,
    compile(inner: Schema, parent: Schema) {
      if (parent['contentMediaType'] !== JSON_TEXT) throw new Error('content of another type');
      let validate: ValidateFunction | undefined;
      const check: DataValidateFunction = (text: unknown): boolean => {
        if (typeof text !== 'string') return true; // `type` speaks for it
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          check.errors = [textError('is not JSON')];
          return false;
        }
        // Compiled at first use: the root schema is complete by then, so its refs resolve.
        validate ??= innerValidator(ajv, inner);
        const ok = validate(value);
        check.errors = ok ? undefined : (validate.errors ?? []).map(nested);
        return ok;
      };
      return check;
    },
  });
  ajv.addSchema(schema);
  return ajv;
}

function innerValidator(ajv: Ajv2020, inner: Schema): ValidateFunction {
  const target = inner['$ref'];
  if (typeof target === 'string' && Object.keys(inner).length === 1) {
    const found = ajv.getSchema(`${SCHEMA_ID}${target}`);
    if (!found) throw new Error(`no ${target}`);
    return found;
  }
  return ajv.compile(inner);
}

function textError(message: string): Partial<ErrorObject> {
  return { keyword: 'contentSchema', message };
}

/** An error inside a JSON text, its path marked as inside the text. */
function nested(error: ErrorObject): Partial<ErrorObject> {
  return {
    keyword: 'contentSchema',
    message: `(in the text) ${error.instancePath || '/'} ${error.message ?? ''}`,
    params: error.params,
  };
}

function describe(errors: readonly ErrorObject[] | null | undefined): string {
  return (errors ?? [])
    .map((e) => `${e.instancePath || '/'} ${e.message ?? e.keyword}`)
    .filter((line, i, all) => all.indexOf(line) === i)
    .join('; ');
}

interface PendingCall {
  readonly method: string;
  readonly command: string | null;
}

/** The command a backend request names, as the catalogue labels it. */
function commandOf(method: string, args: unknown): string | null {
  if (!isMap(args)) return null;
  if (method === BACKEND_METHODS.byNumber)
    return `${String(args['cmd'])}/${String(args['subCmd'])}`;
  if (method === BACKEND_METHODS.byName) {
    return `${String(args['module'])}/${String(args['subModule'])}`;
  }
  return null;
}

export interface TrafficCheckOptions {
  /** false: leave backend answers unchecked (where a test breaks them on purpose). */
  readonly answers?: boolean;
}

/**
 * Checks one conversation after another: messages of one page load (callSeq is its own) in the
 * order they went. Every message that breaks the schema adds a line to `violations`.
 */
export class ProtocolTrafficCheck {
  readonly violations: string[] = [];
  /** How many messages were held against the schema (a backend answer left unchecked is not). */
  checked = 0;
  private readonly ajv: Ajv2020;
  private readonly calls = new Map<string, PendingCall>();

  constructor(
    schema: Schema,
    private readonly options: TrafficCheckOptions = {},
  ) {
    this.ajv = schemaValidator(schema);
  }

  /** One decoded message; `conversation` names the page load it belongs to. */
  message(direction: Direction, channel: string, value: unknown, conversation = ''): void {
    const def = definitionFor(direction, channel, value);
    if (!def) {
      this.checked++;
      this.violations.push(`${direction} on ${channel}: a message of no kind: ${show(value)}`);
      return;
    }
    const key = isMap(value) ? `${conversation}#${String(value['callSeq'])}` : '';
    const call = direction === 'toModule' ? this.calls.get(key) : undefined;
    const backendAnswer = call?.command != null && isMap(value) && value['responseType'] === 1;
    // A backend answer a test broke on purpose is not held against the tables.
    if (backendAnswer && this.options.answers === false) return;
    this.checked++;
    this.validate(def, value, `${direction} ${def}`);
    if (channel !== REQUEST_CHANNEL || !isMap(value)) return;
    if (direction === 'toHost') {
      const method = String(value['methodName']);
      this.calls.set(key, { method, command: commandOf(method, value['args']) });
      return;
    }
    if (!backendAnswer || !call?.command) return;
    const text = value['args'];
    if (typeof text !== 'string') return; // the envelope's own check has said so
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      return; // as above
    }
    this.validate(`${commandDefName(call.command)}Answer`, answer, `answer of ${call.command}`);
  }

  private validate(def: string, value: unknown, what: string): void {
    const validate = this.ajv.getSchema(`${SCHEMA_ID}#/$defs/${def}`);
    if (!validate) {
      this.violations.push(`${what}: no definition ${def}`);
      return;
    }
    if (!validate(value)) {
      this.violations.push(`${what}: ${describe(validate.errors)} in ${show(value)}`);
    }
  }
}

function definitionFor(direction: Direction, channel: string, value: unknown): string | null {
  if (channel === REQUEST_CHANNEL)
    return direction === 'toHost' ? 'RequestEnvelope' : 'ResponseEnvelope';
  if (channel !== EVENT_CHANNEL) return null;
  if (direction === 'toHost') return 'EventControl';
  if (Array.isArray(value) && value[0] === 1) return 'StreamFailure';
  return 'Event';
}

function show(value: unknown): string {
  const text = JSON.stringify(value, (_k, v: unknown) =>
    typeof v === 'bigint' ? v.toString() : v instanceof Uint8Array ? `bytes(${v.length})` : v,
  );
  return text.length > 300 ? `${text.slice(0, 300)}…` : text;
}
