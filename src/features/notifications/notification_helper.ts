import { PushMessaging, type PushMessage, type Unsubscribe } from '../../core/platform/push';
import { initializeFirebaseApp } from '../../core/platform/firebase_app';
import { navigatorKey } from '../../core/navigator_key';
import { hubDataModel } from '../../core/local/storage';

/** The push's data member "type" as text; a push without one gives "null". */
export function pushTypeOf(message: PushMessage): string {
  const type = message.data?.type;
  return type === undefined || type === null ? 'null' : String(type);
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

type Router = (type: string) => void;
let router: Router = () => undefined;

/** The screens that a tapped push opens are wired in by the screen switch. */
export function setNotificationRouter(next: Router): void {
  router = next;
}

export function notificationAction(type: string): void {
  router(type);
}

function handleMessage(message: PushMessage): void {
  if (!navigatorKey.isReady()) return;
  notificationAction(pushTypeOf(message));
}

/**
 * Routes the push that launched the app and every push opened later. Gives
 * back the way to stop routing, so that a rebuilt root view routes each push once.
 */
export function setupInteractedMessage(): Unsubscribe {
  let stopped = false;
  let unsubscribe: Unsubscribe = () => undefined;
  try {
    void PushMessaging.getInitialNotification()
      .then((message) => {
        if (message && !stopped) handleMessage(message);
      })
      .catch(() => undefined);
    unsubscribe = PushMessaging.onNotificationOpenedApp(handleMessage);
  } catch {
    // Without the messaging service the app simply opens no screen for a push.
  }
  return () => {
    stopped = true;
    unsubscribe();
  };
}
