import { AppConfig } from '@/core/app_config';
import { joinServerPath } from '@/core/external_sharing';
import { FirebaseHelper, momentText } from '@/core/firebase_helper';
import { hubDataModel, managerDataModel, userDataModel } from '@/core/local/storage';

/** The visible line of a push. */
export class NotificationHeader {
  readonly body: string;

  constructor(fields: { body: string }) {
    this.body = fields.body;
  }
}

/** What the receiving app reads of a push: the kind of event and the screen code. */
export class Data {
  readonly type: string;
  readonly screenCode: string;

  constructor(fields: { type: string; screenCode?: string }) {
    this.type = fields.type;
    this.screenCode = fields.screenCode ?? '000';
  }
}

export interface NotificationModelFields {
  /** The target employee's id; set by an area manager's senders. */
  to?: string;
  notification: NotificationHeader;
  data: Data;
}

function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Error(`push: the session has no ${what}`);
  return value;
}

/** A push to send to an employee's topic, and the record of it in the cloud store. */
export class NotificationModel {
  readonly to?: string;
  readonly notification: NotificationHeader;
  readonly data: Data;

  constructor(fields: NotificationModelFields) {
    this.to = fields.to;
    this.notification = fields.notification;
    this.data = fields.data;
  }

  /**
   * The push body, or with `forCloud` the cloud-store record that starts with the
   * members only the store keeps. Fails when a session record it needs is absent,
   * and when the target would be absent: a push must never go to a guessed topic.
   */
  toJson(forCloud: boolean): Record<string, unknown> {
    const user = required(hubDataModel?.userData, 'hub record');
    const profile = required(userDataModel, 'user record');
    const manager = required(managerDataModel, 'manager record');
    const employeeId = required(user.employeeId, 'employee id');
    const isManager = manager.isManager === true;
    const target = isManager ? required(this.to, 'push target') : required(user.managerId, 'manager id');

    const push = {
      to: `/topics/${target}`,
      notification: { title: profile.fullName ?? null, body: this.notification.body, sound: 'default' },
      data: {
        type: this.data.type,
        screenCode: '000',
        employeeId: isManager ? employeeId : user.managerId,
        click_action: AppConfig.clickAction,
      },
    };
    if (!forCloud) return push;
    return {
      type: null,
      dateTime: momentText(new Date()),
      isManager,
      senderId: employeeId,
      userName: (isManager ? manager.employeeName : profile.fullName) ?? null,
      NotificationId: null,
      isRead: false,
      image: joinServerPath(profile.bannerImage) ?? null,
      ...push,
    };
  }
}

let sendingOffTold = false;

/** Said once per run, so the log shows why no push leaves this build. */
function tellSendingOff(): void {
  if (sendingOffTold) return;
  sendingOffTold = true;
  console.info('Push sending is off: no push server key is set');
}

/**
 * Stores the push's record in the cloud store and adds the record's own id to it.
 * A record is a courtesy to the receiver's list, so every failure is dropped.
 */
export async function sendNotificationToFirebase(model: NotificationModel): Promise<void> {
  try {
    const record = model.toJson(true);
    const collection = FirebaseHelper.notificationPath;
    const id = await FirebaseHelper.inst.addDoc(collection, record);
    await FirebaseHelper.inst.updateDoc([...collection, id], { NotificationId: id });
  } catch {
    // No session, no connection, or the store refused: the push itself is unaffected.
  }
}

/**
 * Records the push and sends it to the messaging service. Completes with nothing
 * once the request was taken, with false when anything failed; nobody waits for it.
 */
export async function sendNotification(model: NotificationModel): Promise<false | undefined> {
  void sendNotificationToFirebase(model);
  try {
    const body = JSON.stringify(model.toJson(false));
    const key = AppConfig.pushServerKey;
    if (!key) {
      tellSendingOff();
      return false;
    }
    // A client of its own: the ERP client's Authorization header must never reach the messaging service.
    // The sender's session goes in a header of its own, which the real service ignores and the
    // sandbox's relay checks: the key alone would let anyone holding the build push to anyone.
    const headers: Record<string, string> = { 'content-type': 'application/json', Authorization: `key=${key}` };
    const token = hubDataModel?.userData?.token;
    if (token) headers['X-Session-Token'] = token;
    const response = await fetch(AppConfig.pushEndpoint, { method: 'POST', headers, body });
    return response.ok ? undefined : false;
  } catch {
    return false;
  }
}
