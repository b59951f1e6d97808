import { HttpError, type HttpErrorKind } from './dio_helper';
import { peekMessageText } from './envelope';

export const unreadableAnswerMessage = 'The server answered in a form the app cannot read';
export const noSessionMessage = 'Your session is incomplete: sign in again';
export const tooLargeMessage = 'What you wrote is too long for the server: shorten it, then send it again';

// The server refuses a request too large to take (an address past its limit, a body too big),
// often with no words of its own.
const TOO_LARGE = new Set([413, 414, 431]);

const kindTexts: Partial<Record<HttpErrorKind, string>> = {
  noConnection: 'No connection to the server',
  timeout: 'The server did not answer in time',
  notJson: unreadableAnswerMessage,
  wrongShape: unreadableAnswerMessage,
};

/** A server's own words, trimmed and kept short enough for a toast; none when it said nothing. */
export function clippedText(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed.slice(0, 200) : undefined;
}

/**
 * Why a request was not filed, in words fit for a toast: the server's own message when it
 * gives one, else what went wrong with the call, else `notSent`. Never an address, a query
 * or a token, which the client's errors carry in their own text.
 */
export function failureText(error: unknown, notSent: string): string {
  if (!(error instanceof HttpError)) return notSent;
  if (error.status !== undefined && TOO_LARGE.has(error.status)) return tooLargeMessage;
  const said = clippedText(peekMessageText(error.data));
  if (said) return said;
  const text = kindTexts[error.kind];
  if (text) return text;
  return error.status === undefined ? notSent : `${notSent} (HTTP ${error.status})`;
}
