import type { PushMessagingLayer } from './types';

export type { PushMessage, PushMessagingLayer, Unsubscribe } from './types';

let told = false;
function tellOnce() {
  if (told) return;
  told = true;
  console.info('Push messages: the web build does not receive push messages yet.');
}

/** Delivers nothing on the web build until the relay of the push service exists. */
export const PushMessaging: PushMessagingLayer = {
  async requestPermission() {
    tellOnce();
  },
  async subscribeToTopic() {
    tellOnce();
  },
  async unsubscribeFromTopic() {
    tellOnce();
  },
  onMessage() {
    tellOnce();
    return () => undefined;
  },
  onNotificationOpenedApp() {
    tellOnce();
    return () => undefined;
  },
  async getInitialNotification() {
    tellOnce();
    return null;
  },
  setBackgroundMessageHandler() {
    tellOnce();
  },
};
