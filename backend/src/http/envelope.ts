/**
 * The `ResultEnvelope` most answers use: `Success`, `Message` (shown to the user unchanged) and a
 * named payload beside them, e.g. `success({ User: user })` → `{"Success":true,"Message":"","User":{…}}`.
 */
export type Envelope<P extends object = Record<never, never>> = { Success: boolean; Message: string } & P;

export function success<P extends object = Record<never, never>>(payload?: P, message = ''): Envelope<P> {
  return { Success: true, Message: message, ...(payload as P) };
}

/** A refusal the app shows: HTTP 200 with `Success` false and the reason in `Message`. */
export function failure<P extends object = Record<never, never>>(message: string, payload?: P): Envelope<P> {
  return { Success: false, Message: message, ...(payload as P) };
}
