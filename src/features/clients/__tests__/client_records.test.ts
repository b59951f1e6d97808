/*
 * Pins how the client and specialty models read server answers: which gaps get a default and which
 * faults make the whole answer fail with JsonShapeError. The cases go straight through each
 * model's fromJson with hand-built answers, without a screen or a server. For a client's details
 * two helpers build the input: one wraps coordinates into the JSON text that location holds, the
 * other adds fields to a minimal valid client.
 */
import { JsonShapeError } from '@/core/json_reader';
import { MedicalSpecialtyModel } from '@/features/planning/model/medical_specialty_model';
import { ClientDetailsModel } from '../model/client_details_model';
import { ClientsModel } from '../model/clients_model';

// The base address is fixed so that picture paths have a known result. resolveConfig still
// supplies the other settings, and the map link test relies on the map address among them.
jest.mock('@/core/app_config', () => {
  const actual = jest.requireActual('@/core/app_config');
  return { ...actual, AppConfig: actual.resolveConfig({ EXPO_PUBLIC_ERP_BASE_URL: 'http://erp.test:1212' }) };
});

describe('ClientsModel', () => {
  it('reads each client, defaulting the specialty and the picture', () => {
    const model = ClientsModel.fromJson({
      message: [
        { name: 'LEAD-001', lead_name: 'Alpha Clinic', medical_specialty: 'Cardiology', images: '/files/a.png' },
        { name: 'LEAD-002', lead_name: 'beta Hospital', medical_specialty: null },
        { lead_name: 'Gamma' },
      ],
    });
    // An absent or null specialty becomes "", while a missing id or picture stays undefined, so
    // the two kinds of gap need different checks.
    expect(model.clients.map((c) => [c.name, c.leadName, c.medicalSpecialty, c.image])).toEqual([
      ['LEAD-001', 'Alpha Clinic', 'Cardiology', 'http://erp.test:1212/files/a.png'],
      ['LEAD-002', 'beta Hospital', '', undefined],
      [undefined, 'Gamma', '', undefined],
    ]);
    expect(ClientsModel.fromJson({ message: [] }).clients).toEqual([]);
  });

  // One bad element is enough: in the first case the valid client "A" is lost along with the one
  // that has no lead_name.
  it.each([
    ['a client without lead_name', { message: [{ lead_name: 'A' }, { name: 'LEAD-2' }] }],
    ['a null lead_name', { message: [{ lead_name: null }] }],
    ['a lead_name that is not text', { message: [{ lead_name: 12 }] }],
    ['a specialty that is not text', { message: [{ lead_name: 'A', medical_specialty: 3 }] }],
    ['a message that is an object', { message: { lead_name: 'A' } }],
    ['no message', {}],
    ['a list answer', [{ lead_name: 'A' }]],
    ['an element that is not an object', { message: ['A'] }],
  ])('fails the whole answer on %s', (_case, answer) => {
    expect(() => ClientsModel.fromJson(answer)).toThrow(JsonShapeError);
  });
});

/**
 * The parameter is unknown so that wrong counts and wrong types can be passed in too.
 */
const collection = (coordinates: unknown) =>
  JSON.stringify({ type: 'FeatureCollection', features: [{ type: 'Feature', geometry: { type: 'Point', coordinates } }] });

/**
 * The base client is valid by itself, so a changed result can be traced to the overrides alone.
 */
function details(overrides: Record<string, unknown> = {}) {
  return ClientDetailsModel.fromJson({ message: [{ name: 'LEAD-001', lead_name: 'Alpha Clinic', ...overrides }] });
}

describe('ClientDetailsModel', () => {
  it('reads the first client and defaults the missing contact fields to ""', () => {
    const model = ClientDetailsModel.fromJson({
      message: [
        { lead_name: 'Alpha Clinic', images: '/files/a.png', whatsapp_no: '+2010', facebook: 'fb', linkedin: 'li' },
        { lead_name: 'Other' },
      ],
    });
    expect(model).toMatchObject({
      name: '',
      leadName: 'Alpha Clinic',
      image: 'http://erp.test:1212/files/a.png',
      whatsappNo: '+2010',
      facebook: 'fb',
      linkedin: 'li',
      medicalSpecialty: '',
      mobileNo: '',
      emailId: '',
    });
  });

  it('takes the position, longitude first, from exactly two coordinates', () => {
    const model = details({ location: collection([31.23, 30.05]) });
    // The input puts 31.23 first, as longitude; the model and the link give latitude 30.05 first.
    // Two different numbers make a swap visible.
    expect([model.latitude, model.longitude]).toEqual([30.05, 31.23]);
    expect(model.mapLink).toBe('https://www.google.com/maps/search/?api=1&query=30.05,31.23');
  });

  // A missing part or a wrong count of coordinates is no fault: reading succeeds and the three
  // position fields stay unset together.
  it.each([
    ['no location', undefined],
    ['a null location', null],
    ['three coordinates', collection([31.23, 30.05, 12])],
    ['one coordinate', collection([31.23])],
    ['an empty feature list', JSON.stringify({ type: 'FeatureCollection', features: [] })],
    ['no features', JSON.stringify({ type: 'FeatureCollection' })],
    ['a feature without geometry', JSON.stringify({ features: [{ type: 'Feature' }] })],
    ['a geometry without coordinates', JSON.stringify({ features: [{ geometry: { type: 'Point' } }] })],
  ])('leaves the client without a position for %s', (_case, location) => {
    // For undefined the key is left out altogether, which keeps this case apart from a location
    // sent as null.
    const model = details(location === undefined ? {} : { location });
    expect([model.latitude, model.longitude, model.mapLink]).toEqual([undefined, undefined, undefined]);
  });

  // Here a part is present but of the wrong kind, and that does throw. The JSON list parses well
  // and fails at the check for an object; with the text coordinates the count of two is right and
  // the number check fails.
  it.each([
    ['an empty message list', { message: [] }],
    ['a missing lead_name', { message: [{ name: 'LEAD-001' }] }],
    ['a message that is an object', { message: { lead_name: 'A' } }],
    ['a location that is not JSON', { message: [{ lead_name: 'A', location: '{oops' }] }],
    ['a location that is a JSON list', { message: [{ lead_name: 'A', location: '[31.2, 30.0]' }] }],
    ['a location that is not text', { message: [{ lead_name: 'A', location: { features: [] } }] }],
    ['coordinates that are texts', { message: [{ lead_name: 'A', location: collection(['31.2', '30.0']) }] }],
  ])('fails on %s', (_case, answer) => {
    expect(() => ClientDetailsModel.fromJson(answer)).toThrow(JsonShapeError);
  });
});

describe('MedicalSpecialtyModel', () => {
  it('keeps the server order and has none without a message', () => {
    // Looser than the client list: an entry without a name keeps its place as undefined, and a
    // null message reads as an empty list. A name of the wrong type still throws.
    const model = MedicalSpecialtyModel.fromJson({ message: [{ name: 'Cardiology' }, { name: 'Pediatrics' }, {}] });
    expect(model.message.map((m) => m.name)).toEqual(['Cardiology', 'Pediatrics', undefined]);
    expect(MedicalSpecialtyModel.fromJson({ message: null }).message).toEqual([]);
    expect(() => MedicalSpecialtyModel.fromJson({ message: [{ name: 1 }] })).toThrow(JsonShapeError);
  });
});
