import { HttpErrorResponse } from '@angular/common/http';
import { catchError, map, of, OperatorFunction, throwError } from 'rxjs';

import type { ResultEnvelope } from './result-envelope';

/** An answer whose shape is not the route's: the request failed, whatever its status said. */
export class MalformedAnswerError extends Error {
  constructor(readonly route: string) {
    super(`The answer of ${route} is not in the expected shape`);
    this.name = 'MalformedAnswerError';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isEnvelope(value: unknown): value is ResultEnvelope {
  return isRecord(value) && typeof value['Success'] === 'boolean';
}

/** The keys of `T` whose values are lists. */
type ListKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends readonly unknown[] ? K : never }[keyof T];

export interface EnvelopeRule<T> {
  /** Lists an accepted answer may leave out or send as null: they arrive as empty lists. */
  readonly lists?: readonly ListKeys<T>[];
  /** Members an accepted answer must hold (not null); without one the answer is malformed. */
  readonly required?: readonly (keyof T)[];
}

/**
 * Checks an envelope answer once, where it arrives: anything but an object with a boolean
 * `Success` is malformed; a refusal passes as it is (its payload may be missing); an accepted
 * answer has its required members present and its lists as lists. `Message` is always a text.
 * A member both required and a list must be there and be a list.
 */
export function envelope<T extends ResultEnvelope>(route: string, rule: EnvelopeRule<T> = {}): OperatorFunction<unknown, T> {
  return map((answer) => {
    if (!isEnvelope(answer)) {
      throw new MalformedAnswerError(route);
    }
    const checked: Record<string, unknown> = { ...answer, Message: typeof answer.Message === 'string' ? answer.Message : '' };
    if (answer.Success) {
      for (const key of rule.required ?? []) {
        if (checked[key as string] === undefined || checked[key as string] === null) {
          throw new MalformedAnswerError(route);
        }
      }
      for (const key of rule.lists ?? []) {
        const value = checked[key as string];
        if (value === undefined || value === null) {
          checked[key as string] = [];
        } else if (!Array.isArray(value)) {
          throw new MalformedAnswerError(route);
        }
      }
    }
    return checked as T;
  });
}

/**
 * A list of records as an answer carries it: left out or null it is an empty list (the backend
 * omits lists it has nothing in); anything but a list of records means the answer is broken.
 */
export function recordsOf<T>(route: string, value: unknown): T[] {
  if (value === undefined || value === null) {
    return [];
  }
  if (!Array.isArray(value) || !value.every(isRecord)) {
    throw new MalformedAnswerError(route);
  }
  return value as T[];
}

/**
 * The one list read from an answer, whatever else it carries (a `Success` such a route never
 * meant to be read among it): the list alone is handed on, checked as {@link recordsOf} does.
 */
export function listUnder<T>(route: string, key: string): OperatorFunction<unknown, T[]> {
  return map((answer) => {
    if (!isRecord(answer)) {
      throw new MalformedAnswerError(route);
    }
    return recordsOf<T>(route, answer[key]);
  });
}

/** Statuses by which the backend turns a form's input down, saying why in `Message`. */
const WRONG_INPUT = new Set([400, 413]);

/**
 * A form the backend turns down as wrong input (a field too long, a picture too large) is a
 * refusal with the backend's own words, told like any other; other errors stay failures.
 */
export function wrongInputAsRefusal(): OperatorFunction<unknown, unknown> {
  return catchError((failure: unknown) => {
    if (failure instanceof HttpErrorResponse && WRONG_INPUT.has(failure.status) && isRecord(failure.error)) {
      const message = failure.error['Message'];
      if (typeof message === 'string' && message.trim()) {
        return of<ResultEnvelope>({ Success: false, Message: message });
      }
    }
    return throwError(() => failure);
  });
}

/** A bare list answer (no envelope): anything but a list is malformed. */
export function listAnswer<T>(route: string): OperatorFunction<unknown, T[]> {
  return map((answer) => {
    if (!Array.isArray(answer)) {
      throw new MalformedAnswerError(route);
    }
    return answer as T[];
  });
}

/** A bare record answer (no envelope), such as a token: it must hold the named members. */
export function recordAnswer<T>(route: string, required: readonly (keyof T & string)[]): OperatorFunction<unknown, T> {
  return map((answer) => {
    if (!isRecord(answer) || required.some((key) => answer[key] === undefined || answer[key] === null || answer[key] === '')) {
      throw new MalformedAnswerError(route);
    }
    return answer as T;
  });
}
