import { isObject } from '@/core/json_reader';
import { CacheHelper, CacheKind } from '@/core/local/cache_helper';
import { VisitCountModel } from '@/features/visits/model/visit_count_model';

/** "VisitData" as it is stored, whatever it holds. */
export function readVisitEntry(): Promise<unknown> {
  return CacheHelper.getData('VisitData', CacheKind.map);
}

/** The readable visit cached on the device, if any. */
export async function readCachedVisit(): Promise<VisitCountModel | undefined> {
  const stored = await readVisitEntry();
  if (!isObject(stored)) return undefined;
  try {
    return VisitCountModel.fromJson(stored);
  } catch {
    return undefined;
  }
}

/** Writes the record as "VisitData"; a failed write fails the call. */
export function storeVisit(record: VisitCountModel): Promise<void> {
  return CacheHelper.setData('VisitData', record.toJson());
}

/** Writes the record, carrying on when the write fails. */
export async function storeVisitQuietly(record: VisitCountModel): Promise<void> {
  try {
    await storeVisit(record);
  } catch {
    // The record in memory still holds the moment; the next write carries it.
  }
}
