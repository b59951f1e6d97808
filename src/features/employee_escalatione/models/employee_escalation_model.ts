import { asObject, optInt, optString, reqObjectList } from '@/core/json_reader';

export interface EscalationDataFields {
  title?: string;
  date?: string;
  docstatus?: number;
  status?: string;
  escalationDetails?: string;
  reviewerComment?: string;
}

/** One escalation the employee raised, with where its review stands. */
export class EscalationDataModel {
  readonly title?: string;
  /** Shown as the server sent it. */
  readonly date?: string;
  /** 0 while the escalation waits for review, 1 once a reviewer has taken it up. */
  readonly docstatus?: number;
  readonly status?: string;
  readonly escalationDetails?: string;
  readonly reviewerComment?: string;

  constructor(fields: EscalationDataFields = {}) {
    this.title = fields.title;
    this.date = fields.date;
    this.docstatus = fields.docstatus;
    this.status = fields.status;
    this.escalationDetails = fields.escalationDetails;
    this.reviewerComment = fields.reviewerComment;
  }

  static fromJson(value: unknown): EscalationDataModel {
    const json = asObject(value, 'escalation');
    // The employee is always the caller; it is not kept, but an answer that sends it
    // as another kind is as garbled as any other.
    optString(json, 'employee');
    return new EscalationDataModel({
      title: optString(json, 'title'),
      date: optString(json, 'date'),
      docstatus: optInt(json, 'docstatus'),
      status: optString(json, 'status'),
      escalationDetails: optString(json, 'escalation_details'),
      reviewerComment: optString(json, 'reviewer_comment'),
    });
  }
}

export interface EmployeeEscalationFields {
  employeeName?: string;
  data?: readonly EscalationDataModel[];
}

/** The "message" of "get_escalations": the employee's name and escalations. */
export class EmployeeEscalationModel {
  readonly employeeName?: string;
  /** In the server's order. */
  readonly data: readonly EscalationDataModel[];

  constructor(fields: EmployeeEscalationFields = {}) {
    this.employeeName = fields.employeeName;
    this.data = fields.data ?? [];
  }

  /** A message without its list of escalations fails, unlike an empty list. */
  static fromJson(value: unknown): EmployeeEscalationModel {
    const json = asObject(value, 'message');
    return new EmployeeEscalationModel({
      employeeName: optString(json, 'employee_name'),
      data: reqObjectList(json, 'data').map(EscalationDataModel.fromJson),
    });
  }
}
