import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors.ts';

/** Longer than any value the app puts into a query. */
const MAX_QUERY_TEXT_LENGTH = 256;

type Query = Record<string, string | string[] | undefined>;

/** A query value given at most once, at most 256 characters; undefined when absent. */
export function optionalQueryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Query)[name];
  if (Array.isArray(value)) throw badRequest(`The query value "${name}" is given more than once.`);
  if (value !== undefined && value.length > MAX_QUERY_TEXT_LENGTH) {
    throw badRequest(`The query value "${name}" is longer than ${MAX_QUERY_TEXT_LENGTH} characters.`);
  }
  return value;
}

/** Like {@link optionalQueryText}, but the key must be there (an empty value is allowed). */
export function requiredQueryText(request: FastifyRequest, name: string): string {
  const value = optionalQueryText(request, name);
  if (value === undefined) throw badRequest(`The query value "${name}" is required.`);
  return value;
}
