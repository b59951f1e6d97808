/**
 * Every ERP method the app calls, in one typed map: its verb, its parameters
 * (names with their kinds, in the order the main call sends them) and the kind
 * of the answer's `message`. The HTTP helpers and the sandbox's stand-in are
 * typed over this map, so a misspelt method or parameter does not compile on
 * either side.
 *
 * This file is shared with the sandbox: it imports types only.
 */
import type { QueryMap, QueryValue, Real } from './query_encoder';

export type ErpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * The kind of a parameter's value. A trailing "?" marks a key that a call may
 * leave out; every value may also be null, which travels as a bare key.
 */
export type ParamKind = 'text' | 'number' | 'real' | 'bool' | 'map' | 'list';
export type ParamSpec = ParamKind | `${ParamKind}?`;

/** What P of the answer {"message": P} is. */
export type AnswerKind = 'record' | 'list' | 'text';

export interface ErpMethodSpec {
  readonly verb: ErpVerb;
  readonly params: { readonly [name: string]: ParamSpec };
  readonly answer: AnswerKind;
  /** Callable without a session (the login itself). */
  readonly open?: true;
  /** Served at /api/method/<name>, outside the app's method prefix. */
  readonly bare?: true;
}

export const erpMethods = {
  // ─── Session ───────────────────────────────────────────────────────────
  get_all_data: { verb: 'GET', params: { email: 'text', password: 'text' }, answer: 'record', open: true },
  get_profile: { verb: 'GET', params: { email: 'text' }, answer: 'list' },
  get_user_employee_info: { verb: 'GET', params: { user: 'text' }, answer: 'list' },
  upload_file: { verb: 'POST', params: {}, answer: 'record', bare: true },

  // ─── Home ──────────────────────────────────────────────────────────────
  get_counts_and_unplanned_opportunities: {
    verb: 'GET',
    params: { display_mode: 'text', opportunity_owner: 'text' },
    answer: 'record',
  },
  get_status_percentages_by_month: { verb: 'GET', params: { opportunity_owner: 'text' }, answer: 'record' },

  // ─── Clients ───────────────────────────────────────────────────────────
  get_all_clients: {
    verb: 'GET',
    params: {
      lead_owner: 'text',
      lead_time: 'text',
      lead_name: 'text',
      first_time: 'number',
      medical_specialty: 'text',
      city: 'text',
      brick: 'text?',
    },
    answer: 'list',
  },
  medical_specialty: { verb: 'GET', params: {}, answer: 'list' },
  get_client_details: { verb: 'GET', params: { lead_name: 'text' }, answer: 'list' },

  // ─── Today's plan ──────────────────────────────────────────────────────
  get_visits: {
    verb: 'GET',
    params: {
      status: 'text?',
      // Today's plan sends it; the plan-status loads leave it out.
      status_plan: 'text?',
      opportunity_owner: 'text',
      transaction_date: 'text?',
      // The period of the plan-status screens, in place of one day.
      from_date: 'text?',
      to_date: 'text?',
    },
    answer: 'record',
  },
  update_visit: {
    verb: 'PUT',
    params: { opportunity_name: 'text', contact_date: 'text', to_discuss: 'text' },
    answer: 'record',
  },

  // ─── The visit ─────────────────────────────────────────────────────────
  update_opportunity_visits: {
    verb: 'PUT',
    params: { doc_name: 'text', status: 'text', status_plan: 'text' },
    answer: 'record',
  },
  update_location_client: {
    verb: 'PUT',
    params: { doc_name: 'text', lead_owner: 'text', location: 'map' },
    answer: 'record',
  },
  /** Three forms: a CLM's times, a CLM's link to the visit, and the visit's own record. */
  update_counts: {
    verb: 'PUT',
    params: {
      opportunity_name: 'text',
      party_name: 'text?',
      count_from: 'text?',
      count_to: 'text?',
      clm_name: 'text?',
      clm_count_from: 'text?',
      clm_count_to: 'text?',
      include_clm: 'number?',
      clm_data: 'list?',
      isClm: 'bool?',
      medical_specialty: 'text?',
      image: 'text?',
      lead_name: 'text?',
      status: 'text?',
      timer_duration: 'number?',
      link_questions: 'text?',
    },
    answer: 'record',
  },
  update_include_clm: { verb: 'PUT', params: { opportunity_name: 'text', include_clm: 'number' }, answer: 'record' },
  product_bundle_test: { verb: 'GET', params: {}, answer: 'list' },
  get_product_bundles_with_clm: { verb: 'GET', params: { opportunity_name: 'text' }, answer: 'record' },
  get_product_bundle_items: { verb: 'GET', params: { product_bundle_name: 'text' }, answer: 'record' },
  get_question_log_data: { verb: 'GET', params: { link_questions_name: 'text' }, answer: 'record' },
  update_question_log: {
    verb: 'PUT',
    params: { opportunity_name: 'text', question: 'text', attach_files: 'text', answer: 'text' },
    answer: 'record',
  },
  get_to_discuss_value: {
    verb: 'GET',
    params: { opportunity_owner: 'text', party_name: 'text', transaction_date: 'text' },
    answer: 'record',
  },
  update_to_discuss: { verb: 'PUT', params: { opportunity_name: 'text', to_discuss: 'text' }, answer: 'record' },

  // ─── Sales ─────────────────────────────────────────────────────────────
  /** The caller's figures: the session token names him, the query only filters. */
  get_sales_infos: {
    verb: 'GET',
    params: { product: 'text', account_type: 'text', account_name: 'text', from_date: 'text', to_date: 'text' },
    answer: 'record',
  },
  get_distribution_places_options: { verb: 'GET', params: {}, answer: 'record' },

  // ─── Points of contact ─────────────────────────────────────────────────
  get_pocs: { verb: 'GET', params: { lead_owner: 'text' }, answer: 'list' },

  // ─── Planning ──────────────────────────────────────────────────────────
  delete_opportunity: { verb: 'DELETE', params: { opportunity_name: 'text' }, answer: 'record' },

  // ─── Planning ──────────────────────────────────────────────────────────
  /** The "Last Visit" tab sends the owner only; a day's last-visit lines add the client. */
  get_visits_last_date: {
    verb: 'GET',
    params: { opportunity_owner: 'text', party_name: 'text?' },
    answer: 'record',
  },
  add_unplanned_visit: {
    verb: 'POST',
    params: {
      title: 'text',
      party_name: 'text',
      status: 'text',
      contact_date: 'text',
      opportunity_from: 'text',
      opportunity_owner: 'text',
      status_plan: 'text',
      transaction_date: 'text',
      planning_status: 'text',
      include_clm: 'number',
    },
    answer: 'record',
  },

  // ─── Requests ──────────────────────────────────────────────────────────
  /** A listing of visits sends either "status_plan" or "planning_status", never both. */
  get_request_detailsss: {
    verb: 'GET',
    params: {
      user: 'text',
      doc_doctype: 'text',
      // The team visits' listing leaves these three out.
      type_expense: 'text?',
      status: 'text?',
      approval_status: 'text?',
      status_plan: 'text?',
      planning_status: 'text?',
      from_date: 'text',
      to_date: 'text',
    },
    answer: 'list',
  },
  update_leave_application_docs: {
    verb: 'PUT',
    params: { doc_doctype: 'text', doc_name: 'text', status: 'text', docstatus: 'number', approval_status: 'text' },
    answer: 'record',
  },
  /** The approval of an expense claim, which also marks it paid. */
  update_leave_application_docsss: {
    verb: 'PUT',
    params: {
      doc_doctype: 'text',
      doc_name: 'text',
      status: 'text',
      docstatus: 'number',
      approval_status: 'text',
      is_paid: 'number',
    },
    answer: 'record',
  },

  // ─── Vacation ──────────────────────────────────────────────────────────
  vacation_types: { verb: 'GET', params: {}, answer: 'list' },
  leave_allocation: { verb: 'GET', params: { employee: 'text', leave_type: 'text' }, answer: 'record' },
  get_vacations: { verb: 'GET', params: { employee: 'text', status: 'text', leave_type: 'text' }, answer: 'list' },
  add_new_vacations: {
    verb: 'POST',
    params: {
      employee: 'text',
      employee_name: 'text',
      leave_type: 'text',
      from_date: 'text',
      to_date: 'text',
      total_leave_days: 'real',
      status: 'text',
      description: 'text',
      posting_date: 'text',
      attach_files: 'text',
      leave_approver: 'text',
    },
    answer: 'text',
  },

  // ─── Check-in ──────────────────────────────────────────────────────────
  /** The history sends the employee only; the screen's first look adds today. */
  get_checkin: { verb: 'GET', params: { employee: 'text', checkin_date: 'text?' }, answer: 'record' },
  add_checkin: {
    verb: 'POST',
    params: { employee: 'text', log_type: 'text', time: 'text', employee_name: 'text', checkin_date: 'text' },
    answer: 'text',
  },

  // ─── Attendance ────────────────────────────────────────────────────────
  /** Both dates go bare on the first load: the server's own period. */
  get_attendance_by_dates: {
    verb: 'GET',
    params: { employee: 'text', from_date: 'text', to_date: 'text' },
    answer: 'record',
  },

  // ─── Shifts ────────────────────────────────────────────────────────────
  get_employee_shift: { verb: 'GET', params: { employee: 'text', docstatus: 'number' }, answer: 'record' },

  // ─── Permissions ───────────────────────────────────────────────────────
  get_permission_types: { verb: 'GET', params: {}, answer: 'list' },
  get_permissions: { verb: 'GET', params: { employee: 'text', display_mode: 'text' }, answer: 'record' },
  /** `name`, `employee_name` and `approver` always go bare: the server fills them. */
  add_permission: {
    verb: 'POST',
    params: {
      name: 'text',
      employee: 'text',
      status: 'text',
      employee_name: 'text',
      permission_type: 'text',
      from_time: 'text',
      to_time: 'text',
      reason: 'text',
      approver: 'text',
      date: 'text',
      attach_files: 'text',
    },
    answer: 'record',
  },

  // ─── Salaries ──────────────────────────────────────────────────────────
  get_salaries: { verb: 'GET', params: { employee: 'text' }, answer: 'record' },

  // ─── Escalations ───────────────────────────────────────────────────────
  /** A null message is the server's way of saying it has nothing to show. */
  get_escalations: { verb: 'GET', params: { employee: 'text' }, answer: 'record' },
  /** Only the status code of the answer is read. */
  make_escalation: {
    verb: 'POST',
    params: { date: 'text', title: 'text', employee: 'text', escalation_details: 'text', status: 'text' },
    answer: 'record',
  },

  // ─── Employee documents and announcements ──────────────────────────────
  get_employee_attachment: { verb: 'GET', params: { employee: 'text' }, answer: 'list' },
  get_ann: { verb: 'GET', params: { employee: 'text', type: 'text' }, answer: 'list' },

  // ─── Advances ──────────────────────────────────────────────────────────
  employee_advance_types: { verb: 'GET', params: {}, answer: 'list' },
  /** The tabs send a status (bare for all); the new-claim dialog leaves it out. */
  get_advances: {
    verb: 'GET',
    params: { employee: 'text', type_expense: 'text', status: 'text?' },
    answer: 'list',
  },
  /** A GET that files an activity advance. */
  nnew_activity: {
    verb: 'GET',
    params: {
      expense_type: 'text',
      advance_amount: 'real',
      lead: 'text',
      purpose: 'text',
      employee: 'text',
      exchange_rate: 'real',
      task_name: 'text',
      type_expense: 'text',
      attach_files: 'text',
      posting_date: 'text',
      mode_of_payment: 'text',
      company: 'text',
    },
    answer: 'text',
  },
  nnew_expense: {
    verb: 'POST',
    params: {
      posting_date: 'text',
      type_expense: 'text',
      advance_amount: 'real',
      lead: 'text',
      purpose: 'text',
      task_name: 'text',
      employee: 'text',
      exchange_rate: 'real',
      company: 'text',
      expense_type: 'text',
      attach_files: 'text',
      mode_of_payment: 'text',
    },
    answer: 'text',
  },
  get_budget: { verb: 'GET', params: { employee: 'text' }, answer: 'record' },

  // ─── Settlements ───────────────────────────────────────────────────────
  /** A bare status lists the claims of every status. */
  get_settlements: { verb: 'GET', params: { employee: 'text', status: 'text' }, answer: 'record' },
  get_requested: { verb: 'GET', params: { employee: 'text', status: 'text' }, answer: 'list' },
  add_expense_claims: {
    verb: 'POST',
    params: {
      employee: 'text',
      posting_date: 'text',
      expense_approver: 'text',
      payable_account: 'text',
      expense_type: 'text',
      comment: 'text',
      mode_of_payment: 'text',
      type_expense: 'text',
      amount: 'real',
      sanctioned_amount: 'real',
      attach_files: 'text',
      task_name: 'text',
      expense_date: 'text',
      employee_advance: 'text',
    },
    answer: 'record',
  },

  // ─── Tasks ─────────────────────────────────────────────────────────────
  todo_priority: { verb: 'GET', params: {}, answer: 'record' },
  todo_type: { verb: 'GET', params: {}, answer: 'record' },
  /** A bare status lists the day's tasks of every status; the empty text lists the planned ones. */
  get_all_todos: { verb: 'GET', params: { allocated_to: 'text', status: 'text', date: 'text' }, answer: 'list' },
  add_new_todo: {
    verb: 'POST',
    params: {
      allocated_to: 'text',
      status: 'text',
      priority: 'text',
      date: 'text',
      reference_type: 'text',
      task_description: 'text',
      todo_name: 'text',
      assigned_by: 'text',
      todo_type: 'text',
      /** The creator's user name; a new task's document name is the server's. */
      name: 'text',
      due_time: 'text',
      attach_files: 'text',
    },
    answer: 'text',
  },
  /** The same keys as a new task, `name` being the task's document name. */
  update_task_status: {
    verb: 'PUT',
    params: {
      allocated_to: 'text',
      status: 'text',
      priority: 'text',
      date: 'text',
      reference_type: 'text',
      task_description: 'text',
      todo_name: 'text',
      assigned_by: 'text',
      todo_type: 'text',
      name: 'text',
      due_time: 'text',
      attach_files: 'text',
    },
    answer: 'text',
  },
} as const satisfies Record<string, ErpMethodSpec>;

export type ErpMethods = typeof erpMethods;
export type ErpMethodName = keyof ErpMethods;

/** The methods of one verb; "delete_opportunity" is the only DELETE the app makes. */
export type ErpMethodOf<V extends ErpVerb> = {
  [M in ErpMethodName]: ErpMethods[M]['verb'] extends V ? M : never;
}[ErpMethodName];

/** The parameter names of a method. */
export type ErpParamName<M extends ErpMethodName> = keyof ErpMethods[M]['params'] & string;

interface KindValue {
  text: string;
  number: number;
  real: Real;
  bool: boolean;
  map: QueryMap;
  list: readonly QueryValue[];
}

type ValueOf<S> = S extends `${infer K extends ParamKind}?` ? KindValue[K] : S extends ParamKind ? KindValue[S] : never;

type Spec<M extends ErpMethodName> = ErpMethods[M]['params'];
type OptionalKeys<M extends ErpMethodName> = {
  [P in keyof Spec<M>]: Spec<M>[P] extends `${string}?` ? P : never;
}[keyof Spec<M>];
type RequiredKeys<M extends ErpMethodName> = Exclude<keyof Spec<M>, OptionalKeys<M>>;

/**
 * The query of a method: every listed key that is not marked optional, each a
 * value of its kind or null (sent bare). Keys outside the map do not compile.
 */
export type ErpParams<M extends ErpMethodName> = {
  readonly [P in RequiredKeys<M>]: ValueOf<Spec<M>[P]> | null | undefined;
} & {
  readonly [P in OptionalKeys<M>]?: ValueOf<Spec<M>[P]> | null;
};

/** The methods that take no parameters at all. */
export type ErpBareMethod = {
  [M in ErpMethodName]: keyof Spec<M> extends never ? M : never;
}[ErpMethodName];
