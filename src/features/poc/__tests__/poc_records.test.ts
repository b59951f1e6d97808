/*
 * Pins down how PocModel.fromJson reads an answer, and where it is lenient or strict. A fault in
 * the envelope throws for the whole answer, while a fault inside one entry drops and counts just
 * that entry. The cases start from one well-formed entry and override single members, so each
 * shows the effect of one deviation.
 */
import { JsonShapeError } from '@/core/json_reader';
import { PocModel } from '../model/poc_model';

/**
 * The overrides are spread last, so they win over the defaults; a member given as undefined
 * replaces its default and reads as missing.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  address: 'Nasr City',
  poc: 4,
  frequency: 2,
  full_name: 'Alpha Clinic',
  medical_specialty1: 'Cardiology',
  poc_table: [{ full_name: 'Alpha Clinic', medical_specialty1: 'Cardiology' }],
  ...fields,
});

const read = (...entries: unknown[]) => PocModel.fromJson({ message: entries });

describe('PocModel.fromJson', () => {
  it('reads the entries in order, each with its clients, and never merges equal addresses', () => {
    const model = read(
      entry(),
      entry({ address: 'Giza', poc_table: [] }),
      entry({ poc_table: [{ full_name: 'B', medical_specialty1: 'Pediatrics' }, { full_name: 'C', medical_specialty1: 'Dermatology' }] }),
    );
    expect(model.message.map((e) => [e.address, e.pocTable.map((c) => [c.fullName, c.medicalSpecialty1])])).toEqual([
      ['Nasr City', [['Alpha Clinic', 'Cardiology']]],
      ['Giza', []],
      ['Nasr City', [['B', 'Pediatrics'], ['C', 'Dermatology']]],
    ]);
  });

  it.each([
    ['an empty message', { message: [] }],
    ['no message', {}],
    ['a null message', { message: null }],
  ])('%s gives no entries', (_case, answer) => {
    expect(PocModel.fromJson(answer).message).toEqual([]);
  });

  // Shown as they stand; what the answer leaves out shows as "" for a text and "0" for a figure.
  it.each<[string, Record<string, unknown>, [string, string, string]]>([
    ['whole numbers', {}, ['Nasr City', '4', '2']],
    ['texts and a real', { address: 12, poc: '4 per month', frequency: 1.5 }, ['12', '4 per month', '1.5']],
    ['nulls', { address: null, poc: null, frequency: null }, ['', '0', '0']],
    // An object or a list is kept as its JSON text rather than failing the answer.
    ['objects and lists', { address: { city: 'Giza' }, poc: { count: 4 }, frequency: [2, 'weekly'] }, ['{"city":"Giza"}', '{"count":4}', '[2,"weekly"]']],
    ['missing members', { address: undefined, poc: undefined, frequency: undefined }, ['', '0', '0']],
  ])('an entry with %s', (_case, fields, shown) => {
    // These three members go through shownText, which accepts whatever kind arrives: 1.5 becomes
    // "1.5", and null becomes "0" for a figure but "" for the address.
    const [e] = read(entry(fields)).message;
    expect([e.address, e.poc, e.frequency]).toEqual(shown);
  });

  it('shows a client without a name or a specialty as empty texts', () => {
    const [e] = read(entry({ poc_table: [{ medical_specialty1: null }, { full_name: 'Dr. Hoda Salem' }] })).message;
    expect(e.pocTable.map((c) => [c.fullName, c.medicalSpecialty1])).toEqual([
      ['', ''],
      ['Dr. Hoda Salem', ''],
    ]);
  });

  it.each<[string, unknown]>([
    ['a body that is not an object', '[]'],
    ['a message that is not a list', { message: { address: 'Giza' } }],
  ])('cannot read %s', (_case, answer) => {
    // The shape is checked before the entries are read one by one, so this error is not caught and
    // counted as an unreadable entry but reaches the caller.
    expect(() => PocModel.fromJson(answer)).toThrow(JsonShapeError);
  });

  it.each<[string, unknown]>([
    ['not an object', 'Giza'],
    ['without poc_table', entry({ poc_table: undefined })],
    ['with a poc_table that is not a list', entry({ poc_table: { full_name: 'A' } })],
    ['with a client name that is not a text', entry({ poc_table: [{ full_name: 7 }] })],
    ['with a specialty that is not a text', entry({ poc_table: [{ full_name: 'A', medical_specialty1: ['x'] }] })],
  ])('leaves out and counts an entry %s, and keeps the others', (_case, bad) => {
    // The bad entry sits between two good ones, which shows that reading goes on after it. One
    // faulty client row costs its whole address: a full_name of 7 is refused, although a number as
    // the address would be shown as text.
    const model = read(entry({ address: 'Giza' }), bad, entry({ address: 'Dokki' }));
    expect(model.message.map((e) => e.address)).toEqual(['Giza', 'Dokki']);
    expect(model.unreadable).toBe(1);
  });
});
