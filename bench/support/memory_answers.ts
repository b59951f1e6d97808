// The app's ERP client, answered from memory: a holder's load then runs as in the app,
// through the shared client, the decoding of the body and the holder's own reading,
// filing and emitting, without a network to wait for.
import axios, { type AxiosAdapter } from 'axios';
import { DioHelper } from '@/core/networks/dio_helper';

/** Answer bodies by ERP method name, as the server sends them: JSON text. */
const bodies = new Map<string, string>();

const fromMemory: AxiosAdapter = async (config) => {
  const method = (config.url ?? '').split('mobile_app.apis.')[1] ?? '';
  const body = bodies.get(method);
  if (body === undefined) throw new Error(`no answer held for ${method}`);
  return { data: body, status: 200, statusText: 'OK', headers: {}, config };
};

/** From now on `method` is answered with `answer`, serialised once here rather than on every call. */
export function holdAnswer(method: string, answer: unknown): void {
  bodies.set(method, JSON.stringify(answer));
}

/** Builds the app's shared client over the held answers. */
export function answerFromMemory(): void {
  // The shared client takes the defaults it is built with.
  axios.defaults.adapter = fromMemory;
  DioHelper.getInit();
}
