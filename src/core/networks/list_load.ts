import { asList } from '@/core/json_reader';
import { hubDataModel } from '@/core/local/storage';
import { DioHelper, HttpError } from './dio_helper';
import { envelopeMessage } from './envelope';
import type { ErpMethodOf, ErpParams } from './erp_methods';

/**
 * How a list load ended: the records in answer order, nothing to show, or a failure.
 * `unreadable` counts the records of the answer that could not be read and were left out.
 */
export type ListLoad<T> =
  | { readonly kind: 'found'; readonly items: readonly T[]; readonly unreadable?: number }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed' };

/** What a list area shows: a load under way, or how the latest one ended. */
export type ListLoadState<T> = { readonly kind: 'loading' } | ListLoad<T>;

export const listLoading: ListLoadState<never> = { kind: 'loading' };
export const listFailed: ListLoad<never> = { kind: 'failed' };

/** The records as a list load ends with them: none is "not found". */
export function listOf<T>(items: readonly T[], unreadable = 0): ListLoad<T> {
  if (items.length === 0) return unreadable > 0 ? listFailed : { kind: 'notFound' };
  return unreadable > 0 ? { kind: 'found', items, unreadable } : { kind: 'found', items };
}

/**
 * A load's outcome over the records a screen holds now, which may have shrunk since (a
 * decision or a withdrawal takes rows away, a grouping makes other rows of them): a list
 * that was found and has been emptied since is "not found"; any other outcome stands.
 * `unreadable` is the count told with it: the load's own by default, 0 where a part of
 * the answer is shown that the records left out may not belong to.
 */
export function listNow<T>(
  load: ListLoadState<unknown>,
  items: readonly T[],
  unreadable = load.kind === 'found' ? (load.unreadable ?? 0) : 0,
): ListLoadState<T> {
  if (load.kind !== 'found') return load;
  if (items.length === 0) return { kind: 'notFound' };
  return unreadable > 0 ? { kind: 'found', items, unreadable } : { kind: 'found', items };
}

/**
 * Reads each record on its own, for lists where one record of an unexpected shape
 * must not hide the others: those that cannot be read are counted and left out.
 */
export function readEach<T>(list: readonly unknown[], readItem: (item: unknown, index: number) => T): {
  items: T[];
  unreadable: number;
} {
  const items: T[] = [];
  let unreadable = 0;
  list.forEach((item, index) => {
    try {
      items.push(readItem(item, index));
    } catch {
      unreadable += 1;
    }
  });
  return { items, unreadable };
}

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
