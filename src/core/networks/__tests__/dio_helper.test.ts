import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import * as DocumentPicker from 'expo-document-picker';
import { AppConfig } from '@/core/app_config';
import { JsonShapeError } from '@/core/json_reader';
import { clearSession, setHubDataModel } from '@/core/local/storage';
import { HubDataModel, HubUserData } from '@/features/registration/model/hub_data_model';
import { getAttachFileFromDevice, getAttachUrl } from '../attach_file';
import { DioHelper, HttpError, httpErrorKind } from '../dio_helper';

// Jest lifts this call above the imports, so the code under test gets the mocked picker as well.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const pickDocument = DocumentPicker.getDocumentAsync as jest.Mock;

/**
 * A request as the adapter receives it: the url already carries the encoded query, and the method
 * is in upper case.
 */
interface Seen {
  url: string;
  method: string;
  headers: Record<string, unknown>;
  data: unknown;
}
/**
 * A reply without a body reaches the client as the empty text.
 */
interface Reply {
  status: number;
  body?: string;
}

/** Stands in for the transport: records what would go on the wire and settles as a real one does. */
let seen: Seen[] = [];
/**
 * A test may return a reply, return a promise to delay or withhold it, or throw to play a
 * transport failure.
 */
let answer: (request: Seen) => Reply | Promise<Reply> = () => ({ status: 200, body: '{"message":"ok"}' });
const realAdapter = axios.defaults.adapter;

beforeAll(() => {
  axios.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // getUri applies the client's own params serializer, so the tests compare the query exactly as
    // the encoder wrote it.
    const request: Seen = {
      url: axios.getUri(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers: config.headers.toJSON() as Record<string, unknown>,
      data: config.data,
    };
    seen.push(request);
    // Like a real transport, an aborted call ends at once, whether or not the server ever answers.
    const signal = config.signal as AbortSignal | undefined;
    // Stays pending unless the call's signal aborts, so in an ordinary call the race below is
    // settled by the answer alone.
    const aborted = new Promise<never>((_, reject) => {
      signal?.addEventListener?.('abort', () => reject(new axios.CanceledError('canceled')));
    });
    const reply = await Promise.race([answer(request), aborted]);
    const response: AxiosResponse = { data: reply.body ?? '', status: reply.status, statusText: '', headers: {}, config };
    // A custom adapter has to apply the client's status rule itself. The shared client keeps the
    // axios default, so 417 throws here, while the upload's client accepts any status and gets 413
    // back as a plain response.
    if (config.validateStatus && !config.validateStatus(reply.status)) {
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
});
afterAll(() => {
  axios.defaults.adapter = realAdapter;
});

// The adapter is already replaced at this point, so the client that getInit builds uses it.
// Clearing the session keeps one test's token out of the next, and the mock's reset drops any
// picker results left in its queue.
beforeEach(() => {
  seen = [];
  answer = () => ({ status: 200, body: '{"message":"ok"}' });
  clearSession();
  DioHelper.getInit();
  pickDocument.mockReset();
});

/**
 * The e-mail is one of the texts that the test of error messages searches for, so the two must
 * stay the same.
 */
function signIn(token = 'tok-secret') {
  setHubDataModel(new HubDataModel({ userData: new HubUserData({ email: 'rep@x.test', token }) }));
}

const base = `${AppConfig.erpBaseUrl}/api/method/mobile_app.apis.`;

describe('DioHelper', () => {
  // The expected addresses are written out in full. In the PUT row the space in "OPP 1" becomes
  // "+", and the null contact_date stays as a bare key without "=".
  it.each([
    ['postData', () => DioHelper.postData({}, 'upload_file'), 'POST', `${base}upload_file`],
    [
      'putData',
      () => DioHelper.putData({ opportunity_name: 'OPP 1', contact_date: null, to_discuss: 'x' }, 'update_visit'),
      'PUT',
      `${base}update_visit?opportunity_name=OPP+1&contact_date&to_discuss=x`,
    ],
    ['delData', () => DioHelper.delData({ opportunity_name: 'OPP-7' }), 'DELETE', `${base}delete_opportunity?opportunity_name=OPP-7`],
    ['getData with a map', () => DioHelper.getData('get_profile', { email: 'a b' }), 'GET', `${base}get_profile?email=a+b`],
    ['getData without a map', () => DioHelper.getData('medical_specialty'), 'GET', `${base}medical_specialty`],
  ])('%s sends its map as the query of the method', async (_name, call, method, url) => {
    const answered = await call();
    expect(answered).toEqual({ status: 200, data: { message: 'ok' } });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url).toBe(url);
    expect(seen[0].headers['Content-Type']).toBe('application/json');
  });

  it('sends no body at all: empty on POST, PUT and DELETE, none on GET', async () => {
    await DioHelper.postData({}, 'upload_file');
    await DioHelper.getData('medical_specialty');
    // The empty text and undefined are told apart on purpose: '' keeps the JSON content type on a
    // POST, while a GET must have no body.
    expect(seen.map((s) => s.data)).toEqual(['', undefined]);
  });

  it('carries the session token, read at the moment of each call', async () => {
    await DioHelper.getData('medical_specialty');
    signIn('tok-1');
    await DioHelper.getData('medical_specialty');
    clearSession();
    await DioHelper.getData('medical_specialty');
    // The same client serves all three calls, so a token stored in it at creation would fail the
    // second or the third.
    expect(seen.map((s) => s.headers.Authorization)).toEqual([undefined, 'token tok-1', undefined]);
  });

  it('fails an error status with the decoded body and a message free of address, query and token', async () => {
    signIn('tok-secret');
    answer = () => ({ status: 417, body: '{"message":"Invalid login"}' });
    const failure = await DioHelper.getData('get_all_data', { email: 'rep@x.test', password: 'pw-secret' }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(HttpError);
    const error = failure as HttpError;
    expect(error).toMatchObject({ status: 417, data: { message: 'Invalid login' }, operation: 'get_all_data' });
    expect(error.message).toBe('get_all_data failed: HTTP 417 Invalid login');
    // An error's message and stack are not enumerable, so neither the spread nor JSON.stringify
    // would include them; they are added by hand.
    const everything = JSON.stringify({ ...error, message: error.message, stack: error.stack, text: String(error) });
    // The search is case-sensitive: "http" catches an address but not the "HTTP 417" that the
    // message is meant to hold.
    for (const secret of ['pw-secret', 'tok-secret', 'rep@x.test', 'http', 'password=', 'Authorization']) {
      expect(everything).not.toContain(secret);
    }
  });

  // The kind depends on the status first: an unreadable body is "notJson" under a 2xx status, but
  // under 502 the kind stays "status" and the raw body is left out of the message.
  it.each([
    ['a 2xx answer that is not JSON', { status: 200, body: '<html>proxy</html>' }, 'HTTP 200 answer is not JSON', 200, 'notJson'],
    ['an empty 2xx answer', { status: 200, body: '' }, 'HTTP 200 answer is not JSON', 200, 'notJson'],
    ['an error status without a JSON body', { status: 502, body: 'Bad Gateway' }, 'HTTP 502', 502, 'status'],
  ])('fails %s', async (_name, reply, reason, status, kind) => {
    answer = () => reply;
    await expect(DioHelper.getData('get_profile', { email: 'e' })).rejects.toMatchObject({
      message: `get_profile failed: ${reason}`,
      status,
      kind,
    });
  });

  it('reports a transport failure without its details', async () => {
    // The thrown text holds an address and a query, and the exact message expected below proves
    // that neither is passed on.
    answer = () => {
      throw new Error('connect ECONNREFUSED 127.0.0.1:8080 /api/method/mobile_app.apis.get_profile?email=e');
    };
    const error = (await DioHelper.getData('get_profile', { email: 'e' }).catch((e: unknown) => e)) as HttpError;
    expect(error.message).toBe('get_profile failed: network error');
    expect(error.status).toBeUndefined();
    expect(error.kind).toBe('noConnection');
  });

  it('ends a call that the server never answers once the timeout has passed', async () => {
    // Must precede the call, or its deadline would be set on the real clock.
    jest.useFakeTimers();
    try {
      answer = () => new Promise<Reply>(() => undefined);
      const outcome = DioHelper.getData('get_profile', { email: 'e' }).catch((e: unknown) => e);
      // One millisecond short of the limit the request has been sent and nothing has settled; the
      // single millisecond added later brings the timeout. Together the two steps pin the exact
      // limit.
      await jest.advanceTimersByTimeAsync(AppConfig.requestTimeoutMs - 1);
      expect(seen).toHaveLength(1);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Gives the callback above a turn to run, so that `settled` would be true if the call had
      // already ended.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = (await outcome) as HttpError;
      expect(error).toBeInstanceOf(HttpError);
      // The abort reaches the client as a cancellation; the kind is "timeout" because the deadline
      // sets its flag before it aborts.
      expect(error).toMatchObject({ kind: 'timeout', message: 'get_profile failed: no answer in time' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells a wrong-shaped answer apart from the transport failures', () => {
    expect(httpErrorKind(new JsonShapeError('message: expected list, got text'))).toBe('wrongShape');
    expect(httpErrorKind(new HttpError('m', 'HTTP 500', 'status', 500))).toBe('status');
    expect(httpErrorKind(new Error('other'))).toBeUndefined();
  });

  it('lets a call in flight finish on the client it began with', async () => {
    let release: (reply: Reply) => void = () => undefined;
    answer = () => new Promise<Reply>((resolve) => (release = resolve));
    const first = DioHelper.getData('medical_specialty');
    // Replaces the shared client while the first call is still waiting; that call holds its own
    // reference and so is not disturbed.
    DioHelper.getInit();
    // Relies on the adapter having run within getData, which put the real resolver in `release`;
    // the initial empty function would leave the call pending.
    release({ status: 200, body: '{"message":1}' });
    await expect(first).resolves.toEqual({ status: 200, data: { message: 1 } });
  });
});

describe('file upload', () => {
  /** React Native's FormData keeps { uri, name, type } parts as they are; Node's would stringify them. */
  class PartsFormData {
    /**
     * Each entry holds the arguments of one append, the third being undefined when no file name
     * was passed.
     */
    parts: [string, unknown, string | undefined][] = [];
    append(name: string, value: unknown, fileName?: string) {
      this.parts.push([name, value, fileName]);
    }
    /**
     * Lets axios recognise the object as a form and hand it on unserialised, so that the test can
     * read its parts.
     */
    get [Symbol.toStringTag]() {
      return 'FormData';
    }
  }
  const nodeFormData = globalThis.FormData;
  beforeAll(() => {
    globalThis.FormData = PartsFormData as unknown as typeof FormData;
  });
  afterAll(() => {
    globalThis.FormData = nodeFormData;
  });

  // The extra lastModified must not appear in the result, which holds just the uri and the name.
  const picked = { canceled: false, assets: [{ uri: 'content://docs/17', name: 'report 1.pdf', lastModified: 0 }] };

  it('gives the picked file, and nothing when cancelled or when the picker fails', async () => {
    pickDocument.mockResolvedValueOnce(picked);
    await expect(getAttachFileFromDevice()).resolves.toEqual({ uri: 'content://docs/17', name: 'report 1.pdf' });
    expect(pickDocument).toHaveBeenCalledWith(expect.objectContaining({ multiple: false, copyToCacheDirectory: false }));
    pickDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(getAttachFileFromDevice()).resolves.toBeUndefined();
    pickDocument.mockRejectedValueOnce(new Error('picker busy'));
    await expect(getAttachFileFromDevice()).resolves.toBeUndefined();
  });

  it('uploads the file as one octet-stream part with the session token and gives its address', async () => {
    signIn('tok-9');
    pickDocument.mockResolvedValueOnce(picked);
    answer = () => ({ status: 200, body: '{"message":{"file_url":"/files/report 1.pdf"}}' });
    await expect(getAttachUrl()).resolves.toBe('/files/report 1.pdf');
    expect(seen).toHaveLength(1);
    // The upload goes to a method outside the mobile_app.apis prefix that the other calls share.
    expect(seen[0]).toMatchObject({ method: 'POST', url: `${AppConfig.erpBaseUrl}/api/method/upload_file` });
    expect(seen[0].headers.Authorization).toBe('token tok-9');
    expect(seen[0].headers['Content-Type']).not.toBe('application/json');
    expect((seen[0].data as PartsFormData).parts).toEqual([
      ['file', { uri: 'content://docs/17', name: 'report 1.pdf', type: 'application/octet-stream' }, undefined],
    ]);
  });

  // The last column counts requests: 0 where the flow stops before sending, 1 where the answer is
  // refused. Status 201 is refused although its body has a file_url, since just 200 counts.
  it.each([
    ['the user cancels', true, { canceled: true, assets: null }, { status: 200, body: '{"message":{"file_url":"/f"}}' }, 0],
    ['there is no session token', false, picked, { status: 200, body: '{"message":{"file_url":"/f"}}' }, 0],
    ['the answer has no file_url', true, picked, { status: 200, body: '{"message":{}}' }, 1],
    ['the status is not 200', true, picked, { status: 201, body: '{"message":{"file_url":"/f"}}' }, 1],
    ['the status is an error', true, picked, { status: 413, body: '{"message":"too large"}' }, 1],
    ['the answer is not JSON', true, picked, { status: 200, body: 'oops' }, 1],
  ])('gives nothing when %s', async (_name, session, pick, reply, requests) => {
    if (session) signIn();
    pickDocument.mockResolvedValueOnce(pick);
    answer = () => reply;
    await expect(getAttachUrl()).resolves.toBeUndefined();
    expect(seen).toHaveLength(requests);
  });

  it('gives nothing when the transport fails', async () => {
    signIn();
    pickDocument.mockResolvedValueOnce(picked);
    answer = () => {
      throw new Error('offline');
    };
    await expect(getAttachUrl()).resolves.toBeUndefined();
  });
});
