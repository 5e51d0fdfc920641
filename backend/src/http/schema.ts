import { Ajv, type ErrorObject, type Options, type ValidateFunction } from 'ajv';
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';
import { type Static, type TProperties, type TSchema, Type } from 'typebox';
import { HttpError } from './errors.ts';

/**
 * The schema keyword that holds the text a request is refused with when its value fails that
 * schema: one text for any failure, or one per failing keyword (`type`, `maxLength`, …, and
 * `required` for a member left out). `{position}` stands for the 1-based place of the list entry
 * that failed ("Line {position} of "Items"").
 */
export const REFUSAL = 'refusal';
/**
 * Keyword: the number must be finite. A query text such as "1e400" converts to Infinity, which
 * Ajv's range keywords let through.
 */
const FINITE = 'finite';
type Refusal = string | Readonly<Partial<Record<string, string>>>;

interface SchemaNode {
  refusal?: Refusal;
  properties?: Record<string, SchemaNode>;
}

const POSITION = /\{position\}/g;

/**
 * Ajv options shared by both validators: `verbose` hands each error the schema that refused it;
 * checking stops at the first failure, whose refusal is the one answered.
 */
const AJV_OPTIONS: Options = {
  verbose: true,
  // A query number is checked as a text, then as a number: two types for one value, on purpose.
  strictTypes: false,
  keywords: [
    REFUSAL,
    {
      keyword: FINITE,
      schemaType: 'boolean',
      errors: false,
      validate: (finite: boolean, data: unknown) => !finite || typeof data !== 'number' || Number.isFinite(data),
    },
  ],
};

/**
 * JSON bodies are checked as sent (a number is no text); query and path values are texts by
 * nature, so those become the numbers their schemas ask for, and a key sent empty ("zoom=")
 * takes its schema's default as one left out does.
 */
function validators(): { body: Ajv; text: Ajv } {
  return {
    body: new Ajv({ ...AJV_OPTIONS, coerceTypes: false }),
    text: new Ajv({ ...AJV_OPTIONS, coerceTypes: true, useDefaults: 'empty' }),
  };
}

/** The refusal text of one failure, or undefined when its schema names none. */
function refusalText(error: ErrorObject, part: string): string | undefined {
  const missing = error.keyword === 'required' ? (error.params as { missingProperty: string }).missingProperty : undefined;
  const parent = error.parentSchema as SchemaNode | undefined;
  const node = missing === undefined ? parent : parent?.properties?.[missing];
  const name = missing ?? error.instancePath.split('/').pop() ?? '';
  // A key the query repeats arrives as a list, whatever the schema of its value.
  if (part === 'querystring' && error.keyword === 'type' && Array.isArray(error.data)) {
    return `The query value "${name}" is given more than once.`;
  }
  const refusal = node?.refusal;
  const text = typeof refusal === 'string' ? refusal : (refusal?.[error.keyword] ?? refusal?.['default']);
  if (text === undefined) return undefined;
  const index = error.instancePath.split('/').reverse().find((segment) => /^\d+$/.test(segment));
  return text.replace(POSITION, String(Number(index ?? 0) + 1));
}

/** The error a failed check ends the request with: the schema's refusal, else Fastify's own wording. */
function schemaError(errors: readonly FastifySchemaValidationError[], part: string): Error {
  const first = errors[0] as ErrorObject | undefined;
  const refusal = first && refusalText(first, part);
  if (refusal !== undefined) return new HttpError(400, refusal);
  return new Error(errors.map((error) => `${part}${error.instancePath} ${error.message ?? 'is not valid'}`).join(', '));
}

/**
 * Route schemas are compiled by Ajv with the refusal keyword, and a value that fails one is
 * refused with the text its schema gives. Call it before any route is registered.
 */
export function installSchemaValidation(app: FastifyInstance): void {
  const ajv = validators();
  app.setValidatorCompiler(({ schema, httpPart }) => (httpPart === 'body' ? ajv.body : ajv.text).compile(schema));
  app.setSchemaErrorFormatter(schemaError);
}

const formValidators = validators().body;
const compiledForms = new WeakMap<TSchema, ValidateFunction>();

/**
 * Checks form fields that no route schema sees (those of a multipart upload) as a route schema
 * checks a body: the same refusals, the texts kept as sent.
 */
export function checkFields<S extends TSchema>(schema: S, fields: Record<string, unknown>): Static<S> {
  let validate = compiledForms.get(schema);
  if (!validate) {
    validate = formValidators.compile(schema);
    compiledForms.set(schema, validate);
  }
  const checked = { ...fields };
  if (!validate(checked)) throw schemaError(validate.errors ?? [], 'body');
  return checked as Static<S>;
}

/** A member that may be left out or null; its type says so. */
export function orNull<T>(schema: TSchema & { type: string }, refusal: Refusal) {
  return Type.Optional(Type.Unsafe<T | null>({ ...schema, type: [schema.type, 'null'], [REFUSAL]: refusal }));
}

/** A JSON object body, refused with `refusal` when it is anything else (or missing). */
export function jsonObject<P extends TProperties>(properties: P, refusal: string) {
  return Type.Object(properties, { [REFUSAL]: refusal });
}

/** How the refusals of a text member word it, where a form words it otherwise than most. */
interface TextWording {
  /** What the texts call the member: `The field "Name"` unless told. */
  label?: (name: string) => string;
  /** What the member must be: "a text" unless told. */
  kind?: string;
}

const fieldLabel = (name: string) => `The field "${name}"`;

/** A text member of a body that may be left out or null, at most `maxLength` characters. */
export function fieldText(name: string, maxLength?: number, { label = fieldLabel, kind = 'a text' }: TextWording = {}) {
  return orNull<string>(Type.String(maxLength === undefined ? {} : { maxLength }), {
    type: `${label(name)} must be ${kind}.`,
    maxLength: `${label(name)} is longer than ${maxLength} characters.`,
  });
}

/** {@link fieldText} members of the same limit and wording, one per name. */
export function fieldTexts<const N extends string>(names: readonly N[], maxLength: number, wording: TextWording = {}) {
  const texts = Object.fromEntries(names.map((name) => [name, fieldText(name, maxLength, wording)]));
  return texts as Record<N, ReturnType<typeof fieldText>>;
}

/** A number member that may be left out or null, from `-limit` to `limit` (a latitude or longitude). */
function fieldCoordinate(name: string, limit: number) {
  return orNull<number>(Type.Number({ minimum: -limit, maximum: limit }), `The field "${name}" must be a number from -${limit} to ${limit}.`);
}

/** The position members of the forms that take one; either may be left out or null. */
export const POSITION_FIELDS = {
  Latitude: fieldCoordinate('Latitude', 90),
  Longitude: fieldCoordinate('Longitude', 180),
} satisfies TProperties;

/**
 * A query value that may be left out or sent empty: either way the handler gets `fallback`, as
 * these routes have always read an empty value.
 */
export function queryOrDefault<S extends TSchema>(schema: S, fallback: Static<S>): S {
  return { ...schema, default: fallback };
}

/** Longer than any value the app puts into a query. */
const MAX_QUERY_TEXT_LENGTH = 256;

/** A query value given at most once, at most 256 characters; wrap it in `Type.Optional` where it may be left out. */
export function queryText(name: string, options: { pattern?: string; refusal?: Refusal } = {}) {
  const { pattern, refusal } = options;
  return Type.String({
    maxLength: MAX_QUERY_TEXT_LENGTH,
    ...(pattern === undefined ? {} : { pattern }),
    [REFUSAL]: {
      required: `The query value "${name}" is required.`,
      maxLength: `The query value "${name}" is longer than ${MAX_QUERY_TEXT_LENGTH} characters.`,
      ...(typeof refusal === 'string' ? { default: refusal } : refusal),
    },
  });
}

/**
 * A number in the query or the path, written the way `pattern` allows (so "1e3", "0x12" or "Infinity" are
 * refused where the app writes plain digits) and within `minimum` to `maximum`; the handler gets
 * the number. The text is checked before it is converted.
 */
export function textNumber(type: 'integer' | 'number', pattern: string, range: { minimum?: number; maximum?: number }, refusal: Refusal) {
  return Type.Unsafe<number>({
    allOf: [
      { type: 'string', pattern, [REFUSAL]: refusal },
      { type, ...range, [FINITE]: true, [REFUSAL]: refusal },
    ],
    [REFUSAL]: refusal,
  });
}

/**
 * A whole number in the query of up to `digits` digits (blanks around them allowed), from
 * `least` to `most`; wrap it in {@link queryOrDefault} where it may be left out.
 */
export function queryWholeNumber(name: string, digits: number, least = 0, most?: number) {
  const range = most === undefined ? `` : ` from ${least} to ${most}`;
  return textNumber('integer', `^\\s*\\d{1,${digits}}\\s*$`, { minimum: least, ...(most === undefined ? {} : { maximum: most }) }, {
    required: `The query value "${name}" is required.`,
    default: `The query value "${name}" must be a whole number${range}.`,
  });
}

/** A latitude or longitude in the query, from `-limit` to `limit`, its text as `pattern` allows. */
export function queryCoordinate(name: string, limit: number, pattern: string, required?: string) {
  const refusal = `The query value "${name}" must be a number from -${limit} to ${limit}.`;
  return textNumber('number', pattern, { minimum: -limit, maximum: limit }, { default: refusal, required: required ?? refusal });
}
