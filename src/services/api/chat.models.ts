import { ResultEnvelope } from './result-envelope';

/** The chat between the signed-in partner and the named account. */
export interface ChatIdResponse extends ResultEnvelope {
  ChatId: number;
}
