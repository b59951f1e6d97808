import { HttpError } from '../dio_helper';
import { failureText, tooLargeMessage } from '../failure_text';

describe('why a request was not filed', () => {
  it.each([
    ['the server\'s own words', new HttpError('add_permission', 'HTTP 409', 'status', 409, { message: 'Outside the scope' }), 'Outside the scope'],
    // A query past the server's limit gets no words of its own, or ones that say nothing to a user.
    ['an address too long for the server', new HttpError('make_escalation', 'HTTP 431', 'status', 431), tooLargeMessage],
    ['a body too large', new HttpError('make_escalation', 'HTTP 413', 'status', 413, { message: 'Too large' }), tooLargeMessage],
    ['a lost connection', new HttpError('make_escalation', 'no answer', 'noConnection'), 'No connection to the server'],
    ['another status without words', new HttpError('make_escalation', 'HTTP 502', 'status', 502), 'Not sent (HTTP 502)'],
    ['anything else', new Error('boom'), 'Not sent'],
  ])('for %s', (_case, error, text) => {
    expect(failureText(error, 'Not sent')).toBe(text);
  });
});
