/*
 * Pins down how the "get_pocs" answer becomes PocModel: which shapes are read, which gaps are
 * filled with defaults and which make the whole answer unreadable. The tests build raw entries
 * from one valid sample, changing only the fields under test, and pass them through
 * PocModel.fromJson, which reads each entry and then its client rows.
 */
import { JsonShapeError } from '@/core/json_reader';
import { PocModel } from '../model/poc_model';

/**
 * The overrides are spread last, so a field given as undefined replaces the sample value and
 * stands for a missing member.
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
    // Entries 0 and 2 share an address yet keep separate client lists, so nothing may key entries
    // by address.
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
    // No message at all counts as an empty list, not as a failure, so the screen can say that
    // nothing was found.
    expect(PocModel.fromJson(answer).message).toEqual([]);
  });

  // Shown as they stand; what the answer leaves out shows as "" for a text and "0" for a figure.
  it.each<[string, Record<string, unknown>, [string, string, string]]>([
    ['whole numbers', {}, ['Nasr City', '4', '2']],
    ['texts and a real', { address: 12, poc: '4 per month', frequency: 1.5 }, ['12', '4 per month', '1.5']],
    ['nulls', { address: null, poc: null, frequency: null }, ['', '0', '0']],
    ['missing members', { address: undefined, poc: undefined, frequency: undefined }, ['', '0', '0']],
  ])('an entry with %s', (_case, fields, shown) => {
    // The figures are kept as text: 1.5 becomes "1.5", while null and undefined both become "0".
    const [e] = read(entry(fields)).message;
    expect([e.address, e.poc, e.frequency]).toEqual(shown);
  });

  it('shows a client without a name or a specialty as empty texts', () => {
    // A null member and an absent one end alike, as an empty string.
    const [e] = read(entry({ poc_table: [{ medical_specialty1: null }, { full_name: 'Dr. Hoda Salem' }] })).message;
    expect(e.pocTable.map((c) => [c.fullName, c.medicalSpecialty1])).toEqual([
      ['', ''],
      ['Dr. Hoda Salem', ''],
    ]);
  });

  it.each<[string, unknown]>([
    ['a body that is not an object', '[]'],
    ['a message that is not a list', { message: { address: 'Giza' } }],
    ['an entry that is not an object', { message: ['Giza'] }],
    ['an entry without poc_table', { message: [entry({ poc_table: undefined })] }],
    ['a poc_table that is not a list', { message: [entry({ poc_table: { full_name: 'A' } })] }],
    ['a client name that is not a text', { message: [entry({ poc_table: [{ full_name: 7 }] })] }],
    ['a specialty that is not a text', { message: [entry({ poc_table: [{ full_name: 'A', medical_specialty1: ['x'] }] })] }],
    ['an address that is an object', { message: [entry({ address: { city: 'Giza' } })] }],
  ])('cannot read %s', (_case, answer) => {
    // One bad row is enough: the error leaves the nested map calls and no partial model is
    // returned. PocCubit catches it and sets loadFailed. The call is wrapped in a function so that
    // the matcher can catch the throw.
    expect(() => PocModel.fromJson(answer)).toThrow(JsonShapeError);
  });
});
