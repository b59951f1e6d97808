/*
 * Swaps modules that need native code for JavaScript mocks before each test file of the app
 * project runs, so screens can render under Node. The factories call require inside themselves
 * because babel-jest hoists jest.mock above the imports.
 */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props) => require('react').createElement(View, props);
  // The __esModule flag makes a default import resolve to MapView itself rather than to this whole
  // object.
  return { __esModule: true, default: MapView, Marker: MapView, UrlTile: MapView };
});

// The messaging service is native; tests drive the push layer through this stand-in.
jest.mock('@react-native-firebase/messaging', () => {
  // Listener registrations return a function, so cleanup code can call it as usual.
  const unsubscribe = () => undefined;
  return {
    getMessaging: jest.fn(() => ({})),
    requestPermission: jest.fn(async () => 1),
    subscribeToTopic: jest.fn(async () => undefined),
    unsubscribeFromTopic: jest.fn(async () => undefined),
    onMessage: jest.fn(() => unsubscribe),
    onNotificationOpenedApp: jest.fn(() => unsubscribe),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
  };
});
