/*
 * Sends requests to the upload endpoint and to the `/files` addresses of one sandbox shared by all
 * tests here, and checks `safeFileName` directly. `upload` builds the multipart body; the outcome
 * is judged by status, by the returned `file_url` and by listing `sb.filesDir`. The first group
 * never resets the sandbox, so its tests compare the folder with a listing taken at their own
 * start and do not expect it empty. The quota group does reset before each test, because what a
 * user already holds decides the result.
 */
import fs from 'node:fs';
import { multipart, startSandbox, tokenOf, type Part, type Sandbox } from './helpers';
import { MAX_FILES_PER_USER, MAX_HELD_BYTES_PER_USER, MAX_UPLOAD_BYTES, safeFileName } from '../src/files';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

/**
 * Sends as `rep1` unless told otherwise. Passing `{}` sends no token, since the default applies
 * only when the argument is left out. The given headers are spread last and win over a form header
 * with the same key.
 */
const upload = (parts: Part[], headers: Record<string, string> = tokenOf('rep1')) => {
  const form = multipart(parts);
  return sb.app.inject({
    method: 'POST',
    url: '/api/method/upload_file',
    payload: form.payload,
    headers: { ...form.headers, ...headers },
  });
};

/**
 * Compared with the first eight bytes of a served body, so the check covers the content itself and
 * not only its declared type.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('upload_file', () => {
  test('stores the file under an unguessable name and serves it back without a token', async () => {
    const content = Buffer.from('%PDF-1.4 sandbox test');
    const res = await upload([{ field: 'file', filename: 'leave note.pdf', content }]);
    expect(res.statusCode).toBe(200);
    const url: string = res.json().message.file_url;
    // 32 hex digits, a hyphen, then the cleaned name: the space in "leave note.pdf" has become an
    // underscore.
    expect(url).toMatch(/^\/files\/[0-9a-f]{32}-leave_note\.pdf$/);

    // `url` already starts with a slash, so the second path is `//files/...`, which must be served
    // just the same.
    for (const path of [url, `/${url}`]) {
      const served = await sb.app.inject({ method: 'GET', url: path });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('application/pdf');
      expect(served.rawPayload.equals(content)).toBe(true);
    }

    // Two uploads of the same name never share an address.
    const again = await upload([{ field: 'file', filename: 'leave note.pdf', content }]);
    expect(again.json().message.file_url).not.toBe(url);
  });

  test('the "file" part is found among other parts', async () => {
    // The first part has no file name and the second is a file under another field, so the
    // `-a.png` ending proves the part was picked by its field name.
    const res = await upload([
      { field: 'note', content: 'hello' },
      { field: 'other', filename: 'x.bin', content: 'skip me' },
      { field: 'file', filename: 'a.png', content: 'png bytes' },
    ]);
    expect(res.statusCode).toBe(200);
    expect(res.json().message.file_url).toMatch(/-a\.png$/);
  });

  test('a hostile name cannot leave the upload folder', async () => {
    const before = new Set(fs.readdirSync(sb.filesDir));
    const res = await upload([{ field: 'file', filename: '../../evil.txt', content: 'x' }]);
    expect(res.statusCode).toBe(200);
    const url: string = res.json().message.file_url;
    expect(url).not.toContain('..');
    // The set from before the upload isolates the new entry. Exactly one is expected, named like
    // the last part of the address, so the file landed directly in the folder.
    const added = fs.readdirSync(sb.filesDir).filter((n) => !before.has(n));
    expect(added).toEqual([url.slice('/files/'.length)]);
  });

  test('an uploaded page is handed out as a download, not rendered', async () => {
    const res = await upload([{ field: 'file', filename: 'page.html', content: '<script>alert(1)</script>' }]);
    const served = await sb.app.inject({ method: 'GET', url: res.json().message.file_url });
    // As `text/html` the script would run in the sandbox's origin. The neutral type, the download
    // disposition and `nosniff` together keep a browser from rendering it.
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toBe('attachment');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  // The third row uses the right field name but gives no file name, which makes it a plain field
  // and not a file.
  test.each([
    ['no token', 401, {}, [{ field: 'file', filename: 'a.txt', content: 'x' }]],
    ['no "file" part', 400, tokenOf('rep1'), [{ field: 'document', filename: 'a.txt', content: 'x' }]],
    ['only plain fields', 400, tokenOf('rep1'), [{ field: 'file', content: 'not a file' }]],
  ] as const)('%s -> %i, nothing stored', async (_title, status, headers, parts) => {
    const before = fs.readdirSync(sb.filesDir).length;
    // `as const` makes the rows readonly; the copy gives `upload` the mutable array it asks for.
    const res = await upload([...parts], headers);
    expect(res.statusCode).toBe(status);
    expect(fs.readdirSync(sb.filesDir)).toHaveLength(before);
  });

  test('a request that is not multipart is a 400', async () => {
    const res = await sb.app.inject({
      method: 'POST',
      url: '/api/method/upload_file',
      headers: { ...tokenOf('rep1'), 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(400);
  });

  // These bodies are written by hand because the multipart helper is there to build well-formed
  // ones. In the third row the closing `--abc--` is missing, so the file has begun when the input
  // ends and must not stay in the folder.
  test.each([
    ['no boundary', 'multipart/form-data', 'abc'],
    [
      'another boundary than the body uses',
      'multipart/form-data; boundary=xyz',
      '--abc\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\nx\r\n--abc--\r\n',
    ],
    [
      'a body cut off inside the file',
      'multipart/form-data; boundary=abc',
      '--abc\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\nxxxxx',
    ],
    ['an empty body', 'multipart/form-data; boundary=abc', ''],
  ])('a malformed upload (%s) is a 400 with a message, nothing stored', async (_title, type, payload) => {
    const before = fs.readdirSync(sb.filesDir).length;
    const res = await sb.app.inject({
      method: 'POST',
      url: '/api/method/upload_file',
      payload,
      headers: { ...tokenOf('rep1'), 'content-type': type },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(fs.readdirSync(sb.filesDir)).toHaveLength(before);
  });

  test('a file over 10 MiB is a 413 and leaves nothing behind', async () => {
    const before = fs.readdirSync(sb.filesDir).length;
    // 10 * 1024 * 1024 + 1 is 10,485,761 bytes, a single byte over the limit.
    const res = await upload([{ field: 'file', filename: 'big.bin', content: Buffer.alloc(10 * 1024 * 1024 + 1) }]);
    expect(res.statusCode).toBe(413);
    expect(fs.readdirSync(sb.filesDir)).toHaveLength(before);
  });
});

describe('what one user can hold', () => {
  // The tests above also upload as `rep1`; without the reset their files would count towards the
  // limits checked here.
  beforeEach(async () => {
    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
  });

  test(`uploads add up to ${MAX_HELD_BYTES_PER_USER / 1024 / 1024} MiB per user; past that a 413, others go on`, async () => {
    const big = Buffer.alloc(MAX_UPLOAD_BYTES);
    // Rounding down leaves room for less than one more full-size file, so the next one must fail
    // whatever the two limits are. With 25 and 10 MiB, for example, two would fit and 5 MiB would
    // remain. The loop also shows that a file of exactly `MAX_UPLOAD_BYTES` is accepted.
    const fits = Math.floor(MAX_HELD_BYTES_PER_USER / MAX_UPLOAD_BYTES);
    for (let i = 0; i < fits; i++) expect((await upload([{ field: 'file', filename: `${i}.bin`, content: big }])).statusCode).toBe(200);
    const before = fs.readdirSync(sb.filesDir).length;
    const over = await upload([{ field: 'file', filename: 'over.bin', content: big }]);
    expect(over.statusCode).toBe(413);
    expect(over.json()).toEqual({ message: 'Upload space used up' });
    expect(fs.readdirSync(sb.filesDir)).toHaveLength(before);
    expect((await upload([{ field: 'file', filename: 'a.txt', content: 'x' }], tokenOf('rep2'))).statusCode).toBe(200);

    // A reset drops the uploads and frees the space.
    await sb.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await upload([{ field: 'file', filename: 'a.txt', content: 'x' }])).statusCode).toBe(200);
  });

  test(`at most ${MAX_FILES_PER_USER} files per user`, async () => {
    // The byte limit answers 413 as well, so one-byte contents keep it out of the way. Repeating
    // the same name still counts as a new file each time.
    for (let i = 0; i < MAX_FILES_PER_USER; i++) await upload([{ field: 'file', filename: 'a.txt', content: 'x' }]);
    expect((await upload([{ field: 'file', filename: 'a.txt', content: 'x' }])).statusCode).toBe(413);
  });
});

describe('file names', () => {
  // Only the part after the last slash or backslash survives, a leading dot is dropped, and an
  // empty remainder becomes "file". A run of unsupported characters shrinks to one underscore: the
  // whole Arabic name, its space included, gives `_`. Accented letters keep their base letter.
  test.each([
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['.htaccess', 'htaccess'],
    ['..', 'file'],
    ['', 'file'],
    [undefined, 'file'],
    ['رصيد إجازة.pdf', '_.pdf'],
    ['a b?c#d.PNG', 'a_b_c_d.PNG'],
    ['café.jpg', 'cafe.jpg'],
  ])('%s -> %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('/files', () => {
  test.each(['/files/logo.png', '/files/avatar-1.png', '//files/avatar-2.png'])(
    '%s is a PNG served without a token',
    async (url) => {
      const res = await sb.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    },
  );

  // The encoded slashes in the second path turn into a climb out of the folder once decoded. The
  // last path has the shape of an uploaded name, but no such file exists.
  test.each([
    '/files/avatar-3.png',
    '/files/..%2F..%2Fetc%2Fpasswd',
    '/files/../package.json',
    `/files/${'0'.repeat(32)}-missing.txt`,
  ])('%s is a 404', async (url) => {
    const res = await sb.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
  });
});
