import type { FastifyInstance } from 'fastify';
import { failure } from '../http/envelope.ts';
import { isTestPath, normalizePath, pathOf } from '../http/paths.ts';

export const FAULT_KINDS = ['error500', 'hang', 'refuse', 'malformed'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRequest {
  path: string;
  /** Any method when absent. */
  method?: string;
  kind: FaultKind;
  /** The `Message` of an error500 or refuse answer. */
  message?: string;
  /** How many requests it hits; every matching request until cleared when absent. */
  times?: number;
}

export interface Fault extends FaultRequest {
  /** Requests hit so far. */
  hits: number;
}

/** Body of a "malformed" answer: served as JSON, but not JSON. */
export const MALFORMED_BODY = '{"Success": true, "Message": "cut off';

/** Broken answers switched on by tests for chosen paths, and the hung requests they left open. */
export class FaultSwitch {
  private faults: Fault[] = [];
  private readonly hung = new Set<() => void>();

  add(request: FaultRequest): Fault {
    const fault: Fault = { ...request, method: request.method?.toUpperCase(), hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** The fault a request hits (counting the hit), if any. The latest added fault wins. */
  take(method: string, path: string): Fault | undefined {
    const key = normalizePath(path);
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i]!;
      if (normalizePath(fault.path) !== key || (fault.method !== undefined && fault.method !== method)) continue;
      fault.hits += 1;
      if (fault.times !== undefined && fault.hits >= fault.times) this.faults.splice(i, 1);
      return { ...fault };
    }
    return undefined;
  }

  /** Removes every fault and ends every hung request (its connection is destroyed). */
  clear(): void {
    this.faults = [];
    this.releaseHung();
  }

  holdHung(release: () => void): void {
    this.hung.add(release);
  }

  releaseHung(): void {
    for (const release of this.hung) release();
    this.hung.clear();
  }
}

/**
 * Applies faults after the body is parsed (so a faulted request is logged with its body).
 * Hung requests are ended before the server closes, so `close()` never waits for them.
 */
export function installFaults(app: FastifyInstance, faults: FaultSwitch): void {
  app.addHook('preValidation', async (request, reply) => {
    const path = pathOf(request.url);
    if (isTestPath(path)) return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    switch (fault.kind) {
      case 'error500':
        return reply.code(500).send({ Message: fault.message ?? 'An error has occurred.' });
      case 'refuse':
        return reply.code(200).send(failure(fault.message ?? 'The request was refused.'));
      case 'malformed':
        return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
      case 'hang': {
        reply.hijack();
        const socket = request.raw.socket;
        faults.holdHung(() => {
          if (socket && typeof socket.destroy === 'function') socket.destroy();
          else reply.raw.destroy();
        });
        return reply;
      }
    }
  });
  app.addHook('preClose', async () => faults.releaseHung());
}
