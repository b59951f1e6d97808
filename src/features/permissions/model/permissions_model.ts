/*
 * Turns the answer of "get_permissions" into typed permission requests, and a request into the
 * flat query of "add_permission". Reading goes from the envelope's message to the list and then to
 * the single rows, and a value of the wrong kind throws on the way instead of being dropped. A
 * missing list reads as an empty one, so callers run hasPermissionList first to tell a failed load
 * from an employee without requests.
 */
import { asObject, isAbsent, optList, optString } from '@/core/json_reader';
import { envelopeMessage } from '@/core/networks/envelope';

/**
 * Named and optional, so that a caller filing a request can leave out what it does not have, such
 * as the name or the approver, without counting through eleven strings.
 */
export interface UPermissionsFields {
  name?: string;
  employee?: string;
  status?: string;
  employeeName?: string;
  permissionType?: string;
  fromTime?: string;
  toTime?: string;
  reason?: string;
  approver?: string;
  attachFiles?: string;
  date?: string;
}

/** One permission request, as listed or as filed. */
export class UPermissions {
  readonly name?: string;
  readonly employee?: string;
  readonly status?: string;
  readonly employeeName?: string;
  readonly permissionType?: string;
  /** Listed as "HH:mm:ss"; filed with the day in front ("2024-3-6 09:30"). */
  readonly fromTime?: string;
  readonly toTime?: string;
  readonly reason?: string;
  readonly approver?: string;
  readonly attachFiles?: string;
  /** "yyyy-MM-dd". */
  readonly date?: string;

  constructor(fields: UPermissionsFields = {}) {
    this.name = fields.name;
    this.employee = fields.employee;
    this.status = fields.status;
    this.employeeName = fields.employeeName;
    this.permissionType = fields.permissionType;
    this.fromTime = fields.fromTime;
    this.toTime = fields.toTime;
    this.reason = fields.reason;
    this.approver = fields.approver;
    this.attachFiles = fields.attachFiles;
    this.date = fields.date;
  }

  static fromJson(value: unknown): UPermissions {
    const json = asObject(value, 'permission');
    return new UPermissions({
      name: optString(json, 'name'),
      employee: optString(json, 'employee'),
      status: optString(json, 'status'),
      employeeName: optString(json, 'employee_name'),
      permissionType: optString(json, 'permission_type'),
      fromTime: optString(json, 'from_time'),
      toTime: optString(json, 'to_time'),
      reason: optString(json, 'reason'),
      approver: optString(json, 'approver'),
      attachFiles: optString(json, 'attach_files'),
      date: optString(json, 'date'),
    });
  }

  /** The query of "add_permission", in the server's key order; absent values go as bare keys. */
  toJson(): {
    /**
     * The spelling and order here are what the server receives. Note that date comes before
     * attach_files, unlike in the fields above.
     */
    name: string | null;
    employee: string | null;
    status: string | null;
    employee_name: string | null;
    permission_type: string | null;
    from_time: string | null;
    to_time: string | null;
    reason: string | null;
    approver: string | null;
    date: string | null;
    attach_files: string | null;
  } {
    // Null keeps the key in the object when a value is absent. The ?? operator leaves an empty
    // string as it is, so a blank reason is sent as '' and not as null.
    return {
      name: this.name ?? null,
      employee: this.employee ?? null,
      status: this.status ?? null,
      employee_name: this.employeeName ?? null,
      permission_type: this.permissionType ?? null,
      from_time: this.fromTime ?? null,
      to_time: this.toTime ?? null,
      reason: this.reason ?? null,
      approver: this.approver ?? null,
      date: this.date ?? null,
      attach_files: this.attachFiles ?? null,
    };
  }
}

/** The list holder under the answer's "message". */
export class Message {
  readonly uPermissions: readonly UPermissions[];

  constructor(uPermissions: readonly UPermissions[] = []) {
    this.uPermissions = uPermissions;
  }

  static fromJson(value: unknown): Message {
    // An absent list becomes [], which loses the difference between "none" and "not sent";
    // hasPermissionList keeps it.
    const list = optList(asObject(value, 'message'), 'u_permissions') ?? [];
    return new Message(list.map((item) => UPermissions.fromJson(item)));
  }
}

/** The answer of "get_permissions". */
export class PermissionsModel {
  readonly message?: Message;

  constructor(message?: Message) {
    this.message = message;
  }

  get requests(): readonly UPermissions[] {
    // Without a message this is an empty list, so the screen can read it without a check.
    return this.message?.uPermissions ?? [];
  }

  static fromJson(value: unknown): PermissionsModel {
    const message = envelopeMessage(value);
    return new PermissionsModel(message === undefined ? undefined : Message.fromJson(message));
  }
}

/** Whether an answer of "get_permissions" carries its list at all; without one the load has failed. */
export function hasPermissionList(value: unknown): boolean {
  const message = envelopeMessage(value);
  // Tests for presence, not for kind: [] gives true and null gives false. An object in place of
  // the list also gives true, and the parse that follows then throws. A message that is no object
  // throws here already.
  return message !== undefined && !isAbsent(asObject(message, 'message').u_permissions);
}
