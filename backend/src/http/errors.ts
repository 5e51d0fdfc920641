import type { FastifyError, FastifyInstance } from 'fastify';

/** The body of every error answer outside /oauth/token. */
export interface ErrorBody {
  Message: string;
}

/** Thrown from a handler (or helper such as `requireUser`) to answer `statusCode` with `{"Message": …}`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Authorization has been denied for this request.') =>
  new HttpError(401, message, { 'www-authenticate': 'Bearer' });
export const forbidden = (message = 'You are not allowed to do this.') => new HttpError(403, message);
export const notFound = (message = 'The requested resource was not found.') => new HttpError(404, message);

export const SERVER_ERROR_MESSAGE = 'An error has occurred.';

/** Status and message for any error a request can end in: never a crash, never a stack trace. */
export function describeError(error: unknown): { statusCode: number; message: string; headers: Record<string, string> } {
  if (error instanceof HttpError) {
    return { statusCode: error.statusCode, message: error.message, headers: { ...error.headers } };
  }
  const fastifyError = error as Partial<FastifyError> | null;
  const statusCode = typeof fastifyError?.statusCode === 'number' ? fastifyError.statusCode : 500;
  if (statusCode >= 500) return { statusCode: 500, message: SERVER_ERROR_MESSAGE, headers: {} };
  const message = fastifyError?.validation
    ? `Wrong input: ${fastifyError.message}.`
    : (fastifyError?.message ?? 'Wrong input.');
  // Bad input of any kind (unparseable body, wrong content type, schema mismatch) is a 400;
  // a body over the size limit keeps its 413.
  return { statusCode: statusCode === 413 ? 413 : statusCode === 415 ? 400 : statusCode, message, headers: {} };
}

/** The error handler of the whole server (a route plugin may set its own, as /oauth/token does). */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const { statusCode, message, headers } = describeError(error);
    if (statusCode >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(statusCode).headers(headers).send({ Message: message } satisfies ErrorBody);
  });
}
