import { type JsonObject, JsonShapeError } from '@/core/json_reader';
import { messageRecord } from '@/core/networks/envelope';
import { textOf } from './count_text';

/** The count of the user's doctors without a visit this month. */
export class UnconveredDoctorsModel {
  // The field keeps the name it has in the other count records.
  readonly cancelledVisitsCount: string;

  constructor(cancelledVisitsCount: string) {
    this.cancelledVisitsCount = cancelledVisitsCount;
  }

  /** Reads the count from the answer's `message` object. */
  static fromJson(message: JsonObject): UnconveredDoctorsModel {
    return new UnconveredDoctorsModel(textOf(message.uncovered_opportunity_count, 'uncovered_opportunity_count'));
  }
}

/** The count of the user's visits made without a plan. */
export class UnPlannedVisitsModel {
  readonly unPlannedVisitsCount: string;

  constructor(unPlannedVisitsCount: string) {
    this.unPlannedVisitsCount = unPlannedVisitsCount;
  }

  static fromJson(message: JsonObject): UnPlannedVisitsModel {
    return new UnPlannedVisitsModel(textOf(message.unplanned_opportunity_count, 'unplanned_opportunity_count'));
  }
}

/** The count of the user's visits whose plan was turned down. */
export class CancelledVisitsModel {
  readonly cancelledVisitsCount: string;

  constructor(cancelledVisitsCount: string) {
    this.cancelledVisitsCount = cancelledVisitsCount;
  }

  static fromJson(message: JsonObject): CancelledVisitsModel {
    return new CancelledVisitsModel(textOf(message.cancelled_opportunity_count, 'cancelled_opportunity_count'));
  }
}

const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function readCount(text: string): number {
  if (!decimal.test(text)) throw new JsonShapeError('visit count: not a number');
  return Number.parseFloat(text);
}

/** A count's share of the total as a whole percentage, cut toward zero: "33 %". */
function shareOf(count: number, sum: number): string {
  const share = (count / sum) * 100;
  // Counts that cancel out to nothing have no shares to show.
  if (!Number.isFinite(share)) throw new JsonShapeError('visit counts: shares of an empty total');
  return `${Math.trunc(share)} %`;
}

export interface ReportsCountFields {
  unconveredVisit: UnconveredDoctorsModel;
  unPlannedVisit: UnPlannedVisitsModel;
  cancelledVisit: CancelledVisitsModel;
  unconveredPercentage?: string;
  unPlannedPercentage?: string;
  cancelledPercentage?: string;
}

/** The signed-in user's three visit counts and each one's share of their sum. */
export class ReportsCount {
  readonly unconveredVisit: UnconveredDoctorsModel;
  readonly unPlannedVisit: UnPlannedVisitsModel;
  readonly cancelledVisit: CancelledVisitsModel;
  /** Absent when any of the counts is "0". */
  readonly unconveredPercentage?: string;
  readonly unPlannedPercentage?: string;
  readonly cancelledPercentage?: string;

  constructor(fields: ReportsCountFields) {
    this.unconveredVisit = fields.unconveredVisit;
    this.unPlannedVisit = fields.unPlannedVisit;
    this.cancelledVisit = fields.cancelledVisit;
    this.unconveredPercentage = fields.unconveredPercentage;
    this.unPlannedPercentage = fields.unPlannedPercentage;
    this.cancelledPercentage = fields.cancelledPercentage;
  }

  /** Reads the whole answer body; its `message` object holds the counts. */
  static fromJson(value: unknown): ReportsCount {
    const message = messageRecord(value);
    const unconveredVisit = UnconveredDoctorsModel.fromJson(message);
    const unPlannedVisit = UnPlannedVisitsModel.fromJson(message);
    const cancelledVisit = CancelledVisitsModel.fromJson(message);
    const texts = [unconveredVisit.cancelledVisitsCount, unPlannedVisit.unPlannedVisitsCount, cancelledVisit.cancelledVisitsCount];
    if (texts.includes('0')) return new ReportsCount({ unconveredVisit, unPlannedVisit, cancelledVisit });

    const [uncovered, unplanned, cancelled] = texts.map(readCount);
    const sum = uncovered + unplanned + cancelled;
    return new ReportsCount({
      unconveredVisit,
      unPlannedVisit,
      cancelledVisit,
      unconveredPercentage: shareOf(uncovered, sum),
      unPlannedPercentage: shareOf(unplanned, sum),
      cancelledPercentage: shareOf(cancelled, sum),
    });
  }
}
