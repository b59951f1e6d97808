/*
 * Checks how a push that launched the app waits for the navigator. Setup reads the initial
 * notification asynchronously, finds the navigator unready and registers a listener, which the
 * tests then either fire by hand or tear down.
 */
import { getInitialNotification } from '@react-native-firebase/messaging';
import { setManagerDataModel } from '@/core/local/storage';
import { navigatorKey } from '@/core/navigator_key';
import { setupInteractedMessage } from '../notification_helper';

// Only navigatorKey is replaced; the module's other exports stay real.
jest.mock('@/core/navigator_key', () => {
  const actual = jest.requireActual('@/core/navigator_key');
  return {
    ...actual,
    navigatorKey: { isReady: jest.fn(() => false), dispatch: jest.fn(), addListener: jest.fn() },
  };
});

const isReady = navigatorKey.isReady as jest.Mock;
const dispatch = navigatorKey.dispatch as jest.Mock;
const addListener = navigatorKey.addListener as jest.Mock;
/**
 * Lets pending promise callbacks run before the assertions.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the push that launched the app', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // clearAllMocks forgets calls but keeps return values, so the `true` set by the first test
    // must be undone here.
    isReady.mockReturnValue(false);
    setManagerDataModel(undefined);
    (getInitialNotification as jest.Mock).mockResolvedValueOnce({ data: { type: 'Leave Application' } });
  });

  it('is routed once the navigator is ready, not dropped', async () => {
    const remove = jest.fn();
    addListener.mockReturnValue(remove);
    setupInteractedMessage();
    await flush();
    expect(dispatch).not.toHaveBeenCalled();
    expect(addListener).toHaveBeenCalledWith('ready', expect.any(Function));

    isReady.mockReturnValue(true);
    // Plays the navigator's "ready" event by calling the registered listener.
    addListener.mock.calls[0][1]();
    await flush();
    // Comparing the whole list also proves that the push is dispatched exactly once.
    expect(dispatch.mock.calls.map(([action]) => `${action.type} ${action.payload.name}`)).toEqual(['PUSH VacationScreen']);
    expect(remove).toHaveBeenCalled();
  });

  it('is not routed when the root view went away before the navigator was ready', async () => {
    const remove = jest.fn();
    addListener.mockReturnValue(remove);
    const stop = setupInteractedMessage();
    await flush();
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
