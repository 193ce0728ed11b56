// Checks on request bodies and queries; every failure is a 400 with a message naming the field.
import { badRequest } from './http-error.js';

/** A parsed JSON object body. */
export type Body = Record<string, unknown>;

/** The body (or the named part of it) as a JSON object, or a 400. */
export function objectBody(body: unknown, what = 'The request body'): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest(`${what} must be a JSON object.`);
  }
  return body as Body;
}

/** A string field of the body; required unless `optional`. */
export function stringField(
  body: Body,
  name: string,
  opts: { optional?: boolean; nonEmpty?: boolean } = {},
): string | undefined {
  const value = body[name];
  if (value === undefined) {
    if (opts.optional) return undefined;
    throw badRequest(`"${name}" is required.`);
  }
  if (typeof value !== 'string') throw badRequest(`"${name}" must be a string.`);
  if (opts.nonEmpty && value === '') throw badRequest(`"${name}" must not be empty.`);
  return value;
}

/** A required string field. */
export function requiredString(body: Body, name: string, nonEmpty = false): string {
  return stringField(body, name, { nonEmpty }) as string;
}

/** A boolean field; required unless `optional`. */
export function booleanField(body: Body, name: string, optional = false): boolean | undefined {
  const value = body[name];
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`"${name}" must be a boolean.`);
  return value;
}

/** A list of strings; required unless `optional`. */
export function stringListField(body: Body, name: string, optional = false): string[] | undefined {
  const value = body[name];
  if (value === undefined && optional) return undefined;
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    throw badRequest(`"${name}" must be a list of strings.`);
  }
  return value as string[];
}

/** Rejects keys of the body outside the allowed set. */
export function onlyKeys(body: Body, allowed: Iterable<string>): void {
  const set = new Set(allowed);
  const extra = Object.keys(body).filter((k) => !set.has(k));
  if (extra.length) throw badRequest(`Unexpected field "${extra[0]}".`);
}

/** A query value given once; required unless `optional`. */
export function queryValue(
  query: unknown,
  name: string,
  opts: { optional?: boolean; nonEmpty?: boolean } = {},
): string | undefined {
  const q = (query ?? {}) as Record<string, unknown>;
  const value = q[name];
  if (value === undefined) {
    if (opts.optional) return undefined;
    throw badRequest(`Query parameter "${name}" is required.`);
  }
  if (typeof value !== 'string') throw badRequest(`Query parameter "${name}" must be given once.`);
  if (opts.nonEmpty && value === '')
    throw badRequest(`Query parameter "${name}" must not be empty.`);
  return value;
}

/** A required, non-empty query value. */
export function requiredQuery(query: unknown, name: string): string {
  return queryValue(query, name, { nonEmpty: true }) as string;
}

/** A query value that is "true" or "false"; `fallback` when absent. */
export function booleanQuery(query: unknown, name: string, fallback?: boolean): boolean {
  const value = queryValue(query, name, { optional: fallback !== undefined });
  if (value === undefined) return fallback as boolean;
  if (value !== 'true' && value !== 'false')
    throw badRequest(`Query parameter "${name}" must be "true" or "false".`);
  return value === 'true';
}
