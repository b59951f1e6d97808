import { NavigateAndKill } from '@/core/app_enums';
import { navigateAndKill, pushScreen, screenOf } from '@/core/app_switches';
import { hubDataModel, managerDataModel } from '@/core/local/storage';
import { navigatorKey, type RouteName } from '@/core/navigator_key';
import { initializeFirebaseApp } from '@/core/platform/firebase_app';
import { PushMessaging, type PushMessage, type Unsubscribe } from '@/core/platform/push';

/** The push's data member "type"; a push without one as text gives "null". */
export function pushTypeOf(message: PushMessage): string {
  const type = message.data?.type;
  // Converting anything else could throw (an object whose "toString" is no function) while routing.
  return typeof type === 'string' ? type : 'null';
}

/** Asks for the right to show notifications; a refusal or failure changes nothing. */
export async function getPermission(): Promise<void> {
  try {
    await PushMessaging.requestPermission();
  } catch {
    // The app works without notifications.
  }
}

export async function topicSubscribe(): Promise<void> {
  const employeeId = hubDataModel?.userData?.employeeId;
  if (!employeeId) return;
  try {
    await PushMessaging.subscribeToTopic(employeeId);
  } catch {
    // Pushes to this device are lost until the next sign-in; nothing else depends on it.
  }
}

export async function topicUnSubscribe(): Promise<void> {
  const employeeId = hubDataModel?.userData?.employeeId;
  if (!employeeId) return;
  try {
    await PushMessaging.unsubscribeFromTopic(employeeId);
  } catch {
    // Logout goes on whatever the messaging service answers.
  }
}

/** Runs outside the UI when a push arrives in the background: the platform shows it. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await initializeFirebaseApp();
}

const employeeScreens: Record<string, NavigateAndKill> = {
  'Employee AdvanceActivity': NavigateAndKill.Activities,
  'Employee AdvanceExpense': NavigateAndKill.Expenses,
  Permission: NavigateAndKill.PERMISSIONS,
  Opportunity: NavigateAndKill.Plans,
  'Expense Claim': NavigateAndKill.Settlement,
  ToDo: NavigateAndKill.Tasks,
  // A manager's new task reaches its representative with this type.
  Task: NavigateAndKill.Tasks,
  'Leave Application': NavigateAndKill.Vacation,
};

const managerDocuments: Record<string, [string, string?]> = {
  Plan: ['Opportunity'],
  Permission: ['Permission'],
  Activity: ['Employee Advance', 'Activity'],
  Expense: ['Employee Advance', 'Expense'],
  Vacation: ['Leave Application'],
  Settlement: ['Expense Claim'],
  Task: ['ToDo'],
};

/** The requests of every type wait in the requests hub. */
const managerPushScreen: RouteName = 'AllRequests';

/** An area manager's tapped push. */
export function navigate(_documentType: string, _options: { expenseType?: string } = {}): void {
  pushScreen(managerPushScreen);
}

const isAreaManager = () => managerDataModel?.isManager === true;

/** A type outside the table, "constructor" and its kin included, opens home. */
function employeeScreenOf(type: string): NavigateAndKill {
  return Object.hasOwn(employeeScreens, type) ? employeeScreens[type] : NavigateAndKill.Home;
}

/** The screen that a tapped push of this type opens, for a caller that opens it its own way. */
export function notificationScreen(type: string): RouteName {
  return isAreaManager() ? managerPushScreen : screenOf(employeeScreenOf(type));
}

/** Opens the screen for a tapped push's type. */
export function notificationAction(type: string): void {
  if (!isAreaManager()) {
    navigateAndKill(employeeScreenOf(type));
    return;
  }
  const [documentType, expenseType] = Object.hasOwn(managerDocuments, type) ? managerDocuments[type] : [type];
  navigate(documentType, { expenseType });
}

function handleMessage(message: PushMessage): void {
  if (!navigatorKey.isReady()) return;
  notificationAction(pushTypeOf(message));
}

/**
 * The push that launched the app can be known before the first screen is
 * mounted; it is routed once the navigator exists. The returned function stops
 * the wait.
 */
function whenNavigatorReady(route: () => void): Unsubscribe {
  if (navigatorKey.isReady()) {
    route();
    return () => undefined;
  }
  let waiting = true;
  const remove = navigatorKey.addListener('ready', () => {
    remove();
    // "ready" comes before the browser's history has recorded the first screen; routed
    // after that, the push's screen gets a history entry of its own above the splash.
    queueMicrotask(() => {
      if (waiting) route();
    });
  });
  return () => {
    waiting = false;
    remove();
  };
}

/**
 * Routes the push that launched the app and every push opened later. Gives
 * back the way to stop routing, so that a rebuilt root view routes each push once.
 */
export function setupInteractedMessage(): Unsubscribe {
  let stopped = false;
  let unsubscribe: Unsubscribe = () => undefined;
  let stopWaiting: Unsubscribe = () => undefined;
  try {
    void PushMessaging.getInitialNotification()
      .then((message) => {
        if (message && !stopped) stopWaiting = whenNavigatorReady(() => handleMessage(message));
      })
      .catch(() => undefined);
    unsubscribe = PushMessaging.onNotificationOpenedApp(handleMessage);
  } catch {
    // Without the messaging service the app simply opens no screen for a push.
  }
  return () => {
    stopped = true;
    stopWaiting();
    unsubscribe();
  };
}
