import { asObject, asObjectList, isAbsent, optString } from '@/core/json_reader';
import { readEnvelope } from '@/core/networks/envelope';
import { textOf } from './count_text';

/** One doctor of a report. */
export class ReportData {
  readonly customerName: string;
  readonly medicalSpecialty: string;

  constructor(customerName: string, medicalSpecialty: string) {
    this.customerName = customerName;
    this.medicalSpecialty = medicalSpecialty;
  }

  static fromJson(value: unknown): ReportData {
    const json = asObject(value, 'report row');
    // Read for their kind only: the list shows names and specialties.
    optString(json, 'opportunity_name');
    optString(json, 'party_name');
    return new ReportData(textOf(json.customer_name, 'customer_name'), textOf(json.medical_specialty, 'medical_specialty'));
  }
}

/** The rows of one report, in the answer's order. */
export class ReportMessage {
  readonly reports: readonly ReportData[];

  constructor(reports: readonly ReportData[] = []) {
    this.reports = reports;
  }

  static fromJson(value: unknown): ReportMessage {
    const json = asObject(value, 'message');
    let reports: ReportData[] = [];
    // The uncovered list wins when an answer holds both.
    for (const key of ['unplanned_opportunities', 'uncovered_opportunities']) {
      if (!isAbsent(json[key])) reports = asObjectList(json[key], key).map((row) => ReportData.fromJson(row));
    }
    return new ReportMessage(reports);
  }
}

/** A report's answer: the doctors behind one of the home dashboard's counts. */
export class ReportModel {
  readonly message?: ReportMessage;

  constructor(message?: ReportMessage) {
    this.message = message;
  }

  static fromJson(value: unknown): ReportModel {
    return new ReportModel(readEnvelope(value, (message) => ReportMessage.fromJson(message)));
  }
}
