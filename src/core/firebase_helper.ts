import { createElement as h } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';
import { black, grey333333, white } from './app_colors';
import { mainColor } from './constants';
import { type DialogHandle, showAppDialog } from './dialog_host';
import { cannotLaunch, showlaunchUrl } from './external_sharing';
import { hubDataModel, managerDataModel } from './local/storage';
import { type CloudData, type CloudStore, checkSegments, defaultCloudStore } from './platform/cloud_store';
import { showToast } from './toast_message';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * A local moment as the cloud store and the cached visit keep it: "yyyy-MM-dd
 * HH:mm:ss.SSS", no zone. Microsecond digits would follow when not zero, but a
 * Date has none, so the text always has this one length.
 */
export function momentText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The version this build is; the version document asks for an update when it names another. */
const appVersion = 1.0;

const versionDocument = ['versions_update', 'Orvik'];

function needed(value: string | undefined, what: string): string {
  if (value === undefined || value === null) throw new Error(`cloud path: the session has no ${what}`);
  return value;
}

function sessionUser() {
  const user = hubDataModel?.userData;
  if (!user) throw new Error('cloud path: no signed-in user');
  return user;
}

type PlatformFields = { version: unknown; status: unknown; link: unknown };

function platformFields(data: CloudData): PlatformFields {
  return Platform.OS === 'android'
    ? { version: data.androidVersion, status: data.androidStatus, link: data.androidLink }
    : { version: data.iosVersion, status: data.iosStatus, link: data.iosLink };
}

/** Numeric equality: a stored 1 is the same version as 1.0; a missing one is another. */
function isThisVersion(version: unknown): boolean {
  return typeof version === 'number' && version === appVersion;
}

const updateTitle = 'Update Available!';
const updateText = "Get the latest version of Orvik for improved performance and new features. Tap 'Update' now!";

function UpdateDialog({ handle, link }: { handle: DialogHandle; link: string }) {
  // In the iOS style the update is the default action, drawn in bold.
  const material = Platform.OS === 'android';
  // Children go in the props: the kit's components type them as required there.
  return h(Surface, {
    style: styles.dialog,
    elevation: 3,
    testID: 'update-dialog',
    children: [
      h(Text, { key: 'title', variant: 'titleLarge', style: styles.title, children: updateTitle }),
      h(Text, { key: 'text', variant: 'bodyMedium', style: styles.text, children: updateText }),
      h(View, {
        key: 'actions',
        style: styles.actions,
        children: [
          h(Button, {
            key: 'cancel',
            onPress: () => handle.close(),
            textColor: mainColor,
            testID: 'update-dialog-cancel',
            children: 'Cancel',
          }),
          h(Button, {
            key: 'update',
            onPress: () => {
              handle.close();
              // Without a stored store page the launcher has nothing to open, and says so.
              if (link.trim() === '') showToast(cannotLaunch);
              else void showlaunchUrl(link);
            },
            textColor: mainColor,
            labelStyle: material ? undefined : styles.defaultAction,
            testID: 'update-dialog-update',
            children: 'Update',
          }),
        ],
      }),
    ],
  });
}

/** Where the app keeps its records in the cloud store, and the version gate. */
export class FirebaseHelper {
  private static store: CloudStore | undefined;

  /** The cloud store, obtained on first use. */
  static get inst(): CloudStore {
    FirebaseHelper.store ??= defaultCloudStore();
    return FirebaseHelper.store;
  }

  /**
   * The employees collection of the signed-in user's group. Read from the session
   * at each use, so a new sign-in never writes under the last user's ids.
   */
  static get employees(): string[] {
    const customerName = needed(hubDataModel?.customerName, 'customer name');
    const user = sessionUser();
    const group = user.managerId ?? needed(user.employeeId, 'employee id');
    return checkSegments([customerName, 'employees', group]);
  }

  /** A representative's sent pushes lie under the manager's document, a manager's under his own. */
  static get notificationPath(): string[] {
    const user = sessionUser();
    const owner =
      managerDataModel?.isManager === true
        ? needed(user.employeeId, 'employee id')
        : needed(user.managerId, 'manager id');
    return checkSegments([...FirebaseHelper.employees, owner, 'Notifications']);
  }

  /**
   * Marks the user as in front or away. Only an existing presence document is
   * updated, never created; presence is best effort, so every failure is dropped.
   */
  static async updatePresence(userStatus: boolean): Promise<void> {
    try {
      const path = [...FirebaseHelper.employees, needed(sessionUser().employeeId, 'employee id')];
      await FirebaseHelper.inst.updateDoc(path, { userStatus, lastSeen: momentText(new Date()) });
    } catch {
      // No document, no network or no session: the next change tries again.
    }
  }

  /** Offers the store page when the version document asks for an update; never fails. */
  static async checkUpdate(): Promise<void> {
    try {
      const data = await FirebaseHelper.inst.getDoc(versionDocument);
      if (!data) return;
      const { version, status, link } = platformFields(data);
      if (isThisVersion(version) || status !== true) return;
      const address = typeof link === 'string' ? link : '';
      showAppDialog((handle) => h(UpdateDialog, { handle, link: address }), {
        dismissible: Platform.OS === 'android',
      });
    } catch {
      // Without the document or a connection the app simply goes on.
    }
  }
}

const styles = StyleSheet.create({
  dialog: { width: '85%', maxWidth: 420, borderRadius: 16, backgroundColor: white, padding: 20 },
  title: { marginBottom: 12, color: black },
  text: { color: grey333333 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  defaultAction: { fontWeight: 'bold' },
});
