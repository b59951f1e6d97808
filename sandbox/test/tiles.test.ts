/*
 * Checks that the map tile route answers any well-formed tile address with one and the same PNG,
 * needs no token, and gives a 404 for other addresses.
 */
import { startSandbox, type Sandbox } from './helpers';

describe('map tiles', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());

  test('every tile address gets the same picture, without a token', async () => {
    const first = await sb.app.inject({ method: 'GET', url: '/tiles/17/76543/54321.png' });
    const second = await sb.app.inject({ method: 'GET', url: '/tiles/3/1/2.png' });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(first.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  test.each(['/tiles/17/1/2.jpg', '/tiles/x/1/2.png', '/tiles/17/1'])('%s is no tile', async (url) => {
    expect((await sb.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
