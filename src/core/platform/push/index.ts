/*
 * Backs the app's push interface with Firebase Cloud Messaging by forwarding each call to the
 * library's default messaging instance. Incoming messages go through one converter before a
 * handler sees them, so callers get just the data and notification parts. No state is kept here.
 */
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import type { PushMessage, PushMessagingLayer } from './types';

export type { PushMessage, PushMessagingLayer, Unsubscribe } from './types';

function toMessage(message: { data?: Record<string, unknown>; notification?: { title?: string; body?: string } }): PushMessage {
  return { data: message.data, notification: message.notification };
}

export const PushMessaging: PushMessagingLayer = {
  async requestPermission() {
    await requestPermission(getMessaging(), { alert: true, badge: true, sound: true });
  },
  async subscribeToTopic(topic) {
    await subscribeToTopic(getMessaging(), topic);
  },
  async unsubscribeFromTopic(topic) {
    await unsubscribeFromTopic(getMessaging(), topic);
  },
  onMessage(handler) {
    return onMessage(getMessaging(), (message) => handler(toMessage(message)));
  },
  onNotificationOpenedApp(handler) {
    return onNotificationOpenedApp(getMessaging(), (message) => handler(toMessage(message)));
  },
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    // Null, when no tapped notification launched the app, is passed on as it is, since toMessage
    // reads fields of its argument.
    return message ? toMessage(message) : null;
  },
  setBackgroundMessageHandler(handler) {
    // The handler's promise is returned so that the library can wait for the background work.
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toMessage(message)));
  },
};
