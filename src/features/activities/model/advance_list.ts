import { asList } from '@/core/json_reader';
import { envelopeMessage } from '@/core/networks/envelope';

/** The answer of "get_advances": the advances of one kind in the server's order. */
export class AdvanceList<T> {
  readonly message: readonly T[];

  constructor(message: readonly T[] = []) {
    this.message = message;
  }

  /** The advances of an answer, each read by `read`; an answer without a message holds none. */
  protected static advancesOf<T>(value: unknown, read: (item: unknown) => T): readonly T[] {
    const message = envelopeMessage(value);
    return message === undefined ? [] : asList(message, 'message').map((item) => read(item));
  }
}
