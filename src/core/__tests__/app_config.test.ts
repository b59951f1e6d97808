/*
 * Checks how resolveConfig turns environment settings into a full configuration, passing plain
 * objects so that no real environment is involved. An explicit value comes first, then one derived
 * from another address, then a fixed default. The frozen AppConfig is checked separately at the
 * end.
 */
import { AppConfig, originOf, resolveConfig } from '../app_config';

describe('build settings', () => {
  it('derives every address from the ERP base when only that is set', () => {
    // The base keeps its path and loses the final slash, while the file, logo, tile and push
    // addresses are built on the origin alone, so '/erp' does not appear in them.
    const config = resolveConfig({ EXPO_PUBLIC_ERP_BASE_URL: 'https://erp.example.com:1212/erp/' });
    expect(config).toEqual({
      erpBaseUrl: 'https://erp.example.com:1212/erp',
      serverFileAddress: 'https://erp.example.com:1212',
      logoServerUrl: 'https://erp.example.com:1212',
      tileUrl: 'https://erp.example.com:1212/tiles/{z}/{x}/{y}.png',
      pushEndpoint: 'https://erp.example.com:1212/fcm/send',
      pushServerKey: undefined,
      clickAction: 'OPEN_APP_NOTIFICATION',
      firebaseConfig: undefined,
      mapServiceUrl: 'https://www.google.com',
      chatServiceUrl: 'https://wa.me/',
      placeholderPictureUrl: 'https://erp.example.com:1212/files/placeholder.png',
      requestTimeoutMs: 30_000,
    });
  });

  // Text that is not a positive whole number falls back to 30 seconds instead of failing, and zero
  // does not mean "no timeout".
  it.each([
    ['a whole number of milliseconds', '5000', 5000],
    ['nothing', undefined, 30_000],
    ['zero', '0', 30_000],
    ['a negative number', '-5', 30_000],
    ['a fraction', '2.5', 30_000],
    ['a word', 'soon', 30_000],
  ])('takes the request timeout from %s', (_name, value, expected) => {
    expect(resolveConfig({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(expected);
  });

  it('uses the page origin on the web and the loopback server elsewhere', () => {
    // The second argument is the page origin. It is used when no base is set, and a set base wins
    // over it, as the third case shows.
    expect(resolveConfig({}, 'http://localhost:8081').erpBaseUrl).toBe('http://localhost:8081');
    expect(resolveConfig({}).erpBaseUrl).toBe('http://127.0.0.1:8080');
    expect(resolveConfig({ EXPO_PUBLIC_ERP_BASE_URL: 'http://10.0.2.2:1212' }, 'http://localhost:8081').erpBaseUrl).toBe(
      'http://10.0.2.2:1212',
    );
  });

  it('takes explicit settings over derived ones and ignores blank ones', () => {
    const config = resolveConfig({
      EXPO_PUBLIC_ERP_BASE_URL: 'http://erp:1212',
      EXPO_PUBLIC_SERVER_FILE_ADDRESS: 'http://files:1212/',
      EXPO_PUBLIC_LOGO_SERVER_URL: 'http://logo:1313',
      EXPO_PUBLIC_PUSH_SERVER_KEY: '  ',
    });
    expect(config.serverFileAddress).toBe('http://files:1212');
    expect(config.logoServerUrl).toBe('http://logo:1313');
    // Tiles follow the explicit file address, not the ERP base, so moving the file server moves
    // the tiles with it.
    expect(config.tileUrl).toBe('http://files:1212/tiles/{z}/{x}/{y}.png');
    expect(config.pushServerKey).toBeUndefined();
  });

  it('names a cloud project only when its key, project and app id are all set', () => {
    // The app id is missing here, and a partly filled project yields undefined rather than an
    // incomplete object.
    const partial = resolveConfig({ EXPO_PUBLIC_FIREBASE_API_KEY: 'k', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' });
    expect(partial.firebaseConfig).toBeUndefined();
    const full = resolveConfig({
      EXPO_PUBLIC_FIREBASE_API_KEY: 'k',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p',
      EXPO_PUBLIC_FIREBASE_APP_ID: 'a',
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: 's',
    });
    expect(full.firebaseConfig).toMatchObject({ apiKey: 'k', projectId: 'p', appId: 'a', messagingSenderId: 's' });
  });

  it('reads scheme, host and port without React Native URL support', () => {
    // Path and query are cut off, and no slash is left at the end, so a path can be appended
    // directly.
    expect(originOf('http://127.0.0.1:1212/api/x?y=1')).toBe('http://127.0.0.1:1212');
    expect(originOf('https://erp.example.com')).toBe('https://erp.example.com');
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(AppConfig)).toBe(true);
  });
});
