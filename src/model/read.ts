/**
 * How every model reads the back ends' JSON. Texts and flags are strict (a wrong JSON type is an error),
 * amounts and counts are lenient (through the readers of helper/convert), dates go through `dateParse`.
 * Every failure is a `JsonReadError`, so a request function can tell a broken answer from a bug.
 */
import { dateParse } from '../helper/convert';

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or an error naming what was expected. */
export function asObject(value: unknown, what = 'record'): JsonObject {
  if (!isObject(value)) throw new JsonReadError(`${what}: expected an object, got ${kindOf(value)}`);
  return value;
}

/** A text the record cannot do without (an id, an address): missing or empty is an unreadable answer. */
export function required(value: string | undefined, what: string): string {
  if (value === undefined || value === '') throw new JsonReadError(`${what}: missing`);
  return value;
}

/** The value as a JSON list, or an error. */
export function asList(value: unknown, what = 'answer'): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what}: expected a list, got ${kindOf(value)}`);
  return value;
}

/** A JSON list whose elements are objects. */
export function asObjectList(value: unknown, what = 'answer'): JsonObject[] {
  return asList(value, what).map((e, i) => asObject(e, `${what}[${i}]`));
}

function own(j: JsonObject, key: string): unknown {
  return Object.hasOwn(j, key) ? j[key] : undefined;
}

/** A text key: the string, or undefined when absent or null; any other JSON type is an error. */
export function textOpt(j: JsonObject, key: string): string | undefined {
  const v = own(j, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonReadError(`"${key}": expected a text, got ${kindOf(v)}`);
  return v;
}

/** A text key that must be there. */
export function textRequired(j: JsonObject, key: string): string {
  const v = textOpt(j, key);
  if (v === undefined) throw new JsonReadError(`"${key}": missing`);
  return v;
}

/** A flag key: a JSON boolean, or undefined when absent or null; a string (even "true") is an error. */
export function flagOpt(j: JsonObject, key: string): boolean | undefined {
  const v = own(j, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonReadError(`"${key}": expected a flag, got ${kindOf(v)}`);
  return v;
}

/** A flag key; absent or null is false. */
export function flag(j: JsonObject, key: string): boolean {
  return flagOpt(j, key) ?? false;
}

/** A strict whole number: a JSON integer, or undefined when absent or null; anything else is an error. */
export function strictInt(j: JsonObject, key: string): number | undefined {
  const v = own(j, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    // Only a number is named: an object's own text form is not ours to call.
    throw new JsonReadError(`"${key}": expected a whole number, got ${kindOf(v)}${typeof v === 'number' ? ` ${v}` : ''}`);
  }
  return v;
}

/** The raw value of a key (for the lenient number readers). */
export function raw(j: JsonObject, key: string): unknown {
  return own(j, key);
}

/** A nested object that must be there. */
export function nested(j: JsonObject, key: string): JsonObject {
  return asObject(own(j, key), `"${key}"`);
}

/** A nested object read as empty when absent or null; any other JSON type is still an error. */
export function nestedOrEmpty(j: JsonObject, key: string): JsonObject {
  const v = own(j, key);
  if (v === undefined || v === null) return {};
  return asObject(v, `"${key}"`);
}

/** A date key by the shared date rule (absent or null: 1 January 1900). */
export function date(j: JsonObject, key: string, opts: { add7?: boolean } = {}): Date {
  try {
    return dateParse(own(j, key), opts);
  } catch (e) {
    throw new JsonReadError(`"${key}": ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** A list of texts: the key must hold a list; each element is turned to text. */
export function textList(j: JsonObject, key: string): string[] {
  return asList(own(j, key), `"${key}"`).map((e) =>
    typeof e === 'string' ? e : typeof e === 'object' && e !== null ? JSON.stringify(e) : String(e),
  );
}

/**
 * A member of an answer object turned into text (the tokens and codes the sign-in calls return).
 * A member that is missing or null is a broken answer, not the text "null".
 */
export function memberText(answer: unknown, key: string): string {
  const j = asObject(answer);
  const v = own(j, key);
  if (v === undefined || v === null) throw new JsonReadError(`"${key}": missing`);
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
