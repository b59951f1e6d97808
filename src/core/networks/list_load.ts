import { asList } from '@/core/json_reader';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper, HttpError } from './dio_helper';
import { envelopeMessage } from './envelope';
import type { ErpMethodOf, ErpParams } from './erp_methods';

/** How a list load ended: the records in answer order, nothing to show, or a failure. */
export type ListLoad<T> =
  | { readonly kind: 'found'; readonly items: readonly T[] }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed' };

/** The signed-in employee's id; a session without one cannot ask for the employee's own lists. */
export function sessionEmployeeId(): string {
  const employee = hubDataModel?.userData?.employeeId;
  if (!employee) throw new Error('no employee id in the session');
  return employee;
}

/**
 * Loads a list that a method answers as {"message": [...]}, read item by item. Only a 200
 * counts as an answer; a null, absent or empty list is "not found". Any other status, a lost
 * connection, a body of another shape or an item of another kind fails the whole load: the
 * failure is logged under `logLabel` and comes back as `failed`, never as an exception.
 * The query is built inside the load so that a missing session fails it the same way.
 */
export async function loadMessageList<M extends ErpMethodOf<'GET'>, T>(
  method: M,
  query: () => ErpParams<M>,
  readItem: (item: unknown) => T,
  logLabel: string,
): Promise<ListLoad<T>> {
  try {
    const answer = await DioHelper.getData(method, query());
    if (answer.status !== 200) throw new HttpError(method, `HTTP ${answer.status}`, 'status', answer.status);
    const message = envelopeMessage(answer.data);
    if (message === undefined) return { kind: 'notFound' };
    const items = asList(message, 'message').map(readItem);
    return items.length === 0 ? { kind: 'notFound' } : { kind: 'found', items };
  } catch (error) {
    // The errors of the client and the readers name the operation, the status and the member, never the data.
    console.log(`${logLabel} -> this is error ${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'failed' };
  }
}
