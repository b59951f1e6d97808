/*
 * Checks the web picker against a mocked document picker: first what a choice or a cancellation
 * gives, then what lands in the upload form. A recording form stands in for FormData, so the exact
 * arguments of each append can be examined.
 */
import * as DocumentPicker from 'expo-document-picker';
import { FilePicker as WebPicker } from '../index.web';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const pickDocument = DocumentPicker.getDocumentAsync as jest.Mock;

// The phone's part is covered with the upload in the HTTP helper's tests.

/** Keeps the parts as appended. */
function partsForm() {
  const parts: [string, unknown, string | undefined][] = [];
  const form = { append: (field: string, value: unknown, name?: string) => parts.push([field, value, name]) };
  return { form: form as unknown as FormData, parts };
}

const TYPE = 'application/octet-stream';

// Resetting also drops queued one-time answers, so none leaks into the next test.
beforeEach(() => pickDocument.mockReset());

describe('the file picker on the web', () => {
  const file = new File(['%PDF-1.7 report'], 'report 1.pdf', { type: 'application/pdf' });

  it('hands over the File with the address and name, and nothing when cancelled', async () => {
    pickDocument.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'blob:x/1', name: 'report 1.pdf', file }] });
    await expect(WebPicker.pickFile()).resolves.toEqual({ uri: 'blob:x/1', name: 'report 1.pdf', file });
    pickDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(WebPicker.pickFile()).resolves.toBeUndefined();
  });

  it('uploads the File as a part of the given type, named, with the same bytes', async () => {
    const { form, parts } = partsForm();
    WebPicker.appendFile(form, 'file', { uri: 'blob:x/1', name: 'report 1.pdf', file }, TYPE);
    expect(parts).toHaveLength(1);
    const [field, blob, name] = parts[0];
    expect([field, name]).toEqual(['file', 'report 1.pdf']);
    expect(blob).toBeInstanceOf(Blob);
    // The File says application/pdf, so this passes only if the part is re-typed to the type
    // given; the text check below shows that the bytes survive it.
    expect((blob as Blob).type).toBe(TYPE);
    await expect((blob as Blob).text()).resolves.toBe('%PDF-1.7 report');
  });
});
