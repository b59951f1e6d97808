/*
 * Checks how visit records are read from server answers and cached JSON and written back: what a
 * missing member becomes, which wrong kinds make a read fail, and the exact text and order of the
 * output. The tests pass plain objects to the readers and compare the results, without network or
 * storage. The mocked configuration fixes the server address on which the expected picture
 * addresses depend.
 */
import { JsonShapeError } from '@/core/json_reader';
import { DoctorData, TodayPlanModel } from '@/features/today_plan/model/today_plan_model';
import { ClmModel } from '../model/clm_model';
import { ClmPagesModel } from '../model/clm_pages_model';
import { OldFeedbackModel } from '../model/old_feedback';
import { VisitCountModel, momentText } from '../model/visit_count_model';
import { QuestionLogData } from '../model/visit_questions';

// Jest hoists this call above the imports, so the models load with the replaced AppConfig. The
// factory fetches the real module itself because it runs before this file's own constants are set.
jest.mock('@/core/app_config', () => {
  const actual = jest.requireActual('@/core/app_config');
  return { ...actual, AppConfig: actual.resolveConfig({ EXPO_PUBLIC_ERP_BASE_URL: 'http://erp.test:1212' }) };
});

/**
 * Only the base address is configured above, so the placeholder is expected on that same server.
 */
const placeholder = 'http://erp.test:1212/files/placeholder.png';

describe('DoctorData', () => {
  it.each([
    ['customer_name wins', { customer_name: 'Dr. Amal', lead_name: 'Lead A' }, 'Dr. Amal'],
    ['a null customer_name falls back on lead_name', { customer_name: null, lead_name: 'Lead A' }, 'Lead A'],
    ['an empty customer_name is still present', { customer_name: '', lead_name: 'Lead A' }, ''],
    ['neither gives ""', {}, ''],
  ])('display name: %s', (_case, json, expected) => {
    // Null and empty differ: null moves on to lead_name, whereas '' is kept, so a choice by
    // truthiness would fail the third row.
    expect(DoctorData.fromJson(json).customerName).toBe(expected);
  });

  it('reads a full entry and defaults the missing members', () => {
    const full = DoctorData.fromJson({
      name: 'OPP-1',
      party_name: 'LEAD-001',
      customer_name: 'Alpha Clinic',
      medical_specialty: 'Cardiology',
      status: 'Open',
      transaction_date: '2024-03-05',
      status_plan: 'Approved',
      link_questions: 'QT-STANDARD',
      include_clm: 1,
      images: '/files/alpha.png',
    });
    expect(full).toMatchObject({
      name: 'OPP-1',
      partyName: 'LEAD-001',
      medicalSpecialty: 'Cardiology',
      status: 'Open',
      transactionDate: '2024-03-05',
      statusPlan: 'Approved',
      linkQuestions: 'QT-STANDARD',
      includeClm: 1,
      // Joined directly, no separator added.
      images: 'http://erp.test:1212/files/alpha.png',
    });
    // An empty object is a valid entry. Texts become '' and include_clm becomes 0, but the picture
    // and the question link stay undefined, so their absence remains visible.
    const empty = DoctorData.fromJson({});
    expect(empty).toMatchObject({ name: '', partyName: '', status: '', includeClm: 0 });
    expect(empty.images).toBeUndefined();
    expect(empty.linkQuestions).toBeUndefined();
  });

  it('takes no picture from a path that is not the server\'s', () => {
    // A foreign address is dropped, neither joined to the server address nor treated as an error.
    expect(DoctorData.fromJson({ images: 'https://elsewhere.test/x.png' }).images).toBeUndefined();
  });

  // Nothing is converted: '1' is not accepted as a number, nor 1.5 as an integer. An object for
  // images throws, unlike the foreign text above, which is merely ignored.
  it.each([
    ['name', 5],
    ['customer_name', 5],
    ['lead_name', ['x']],
    ['include_clm', '1'],
    ['include_clm', 1.5],
    ['images', {}],
  ])('fails on %s of the wrong kind (%p)', (key, value) => {
    expect(() => DoctorData.fromJson({ [key]: value })).toThrow(JsonShapeError);
  });

  // Date months count from zero, so 2 is March. 30 February has to be rejected explicitly, since a
  // JavaScript Date built from those parts would roll over to 1 March 2024.
  it.each<[string, unknown, Date | undefined]>([
    ['a start moment', '2024-03-05 09:40:00.000', new Date(2024, 2, 5, 9, 40)],
    ['none', null, undefined],
    ['an unreadable one', '2024-02-30 09:40:00.000', undefined],
    ['one of another kind', 1709631600000, undefined],
  ])('takes %s of a started visit without ever failing the entry', (_case, countFrom, expected) => {
    const item = DoctorData.fromJson({ name: 'OPP-5', status: 'Converted', count_from: countFrom });
    // Checking the name shows that the rest of the entry survives a bad count_from.
    expect(item.name).toBe('OPP-5');
    expect(item.countFrom).toEqual(expected);
  });

  it('builds the plan item of a resumed visit from the cache only', () => {
    const cached = VisitCountModel.fromJson({
      opportunity_name: 'OPP-9',
      party_name: 'LEAD-9',
      lead_name: 'Gamma',
      medical_specialty: 'Pediatrics',
      image: 'http://erp.test:1212/files/g.png',
      link_questions: 'QT',
    });
    const item = DoctorData.fromVisitCount(cached);
    expect(item).toMatchObject({ name: 'OPP-9', partyName: 'LEAD-9', customerName: 'Gamma', medicalSpecialty: 'Pediatrics' });
    // The cached record does hold a picture and a question link, so these two checks prove that
    // fromVisitCount leaves them out.
    expect(item.images).toBeUndefined();
    expect(item.linkQuestions).toBeUndefined();
  });
});

describe('TodayPlanModel', () => {
  it('an answer without "data" has no visits, one without "message" no message', () => {
    expect(TodayPlanModel.fromJson({ message: { success: true } }).message?.data).toEqual([]);
    expect(TodayPlanModel.fromJson({}).message).toBeUndefined();
  });

  // The rows put a wrong kind at each level in turn: the answer, its message, then success and
  // data. A missing data gives an empty list, but an object in its place throws.
  it.each([
    ['a list answer', []],
    ['a list message', { message: [] }],
    ['a text success', { message: { success: 'true' } }],
    ['an object data', { message: { data: {} } }],
  ])('fails on %s', (_case, answer) => {
    expect(() => TodayPlanModel.fromJson(answer)).toThrow(JsonShapeError);
  });
});

describe('VisitCountModel', () => {
  // Local time, 5 March 2024 14:07:09.120; the single-digit month, day, minute and second make the
  // zero padding visible.
  const started = new Date(2024, 2, 5, 14, 7, 9, 120);

  it('writes moments as local "yyyy-MM-dd HH:mm:ss.SSS"', () => {
    expect(momentText(started)).toBe('2024-03-05 14:07:09.120');
    expect(momentText(new Date(2024, 0, 1, 0, 0, 0, 0))).toBe('2024-01-01 00:00:00.000');
  });

  it('a new record writes all twelve members in order, the unfilled ones as null', () => {
    const visit = VisitCountModel.start({
      opportunityName: 'OPP-1',
      partyName: 'LEAD-001',
      leadName: 'Alpha Clinic',
      medicalSpecialty: 'Cardiology',
      image: 'http://erp.test:1212/files/a.png',
      isClm: false,
      countFrom: started,
      linkQuestions: 'QT-STANDARD',
    });
    const json = visit.toJson();
    // Object.keys follows insertion order, so this comparison covers order as well as names.
    // toJson sets clm_data again after spreading the query, and overwriting a key keeps its place,
    // here the fifth.
    expect(Object.keys(json)).toEqual([
      'opportunity_name',
      'party_name',
      'count_from',
      'count_to',
      'clm_data',
      'isClm',
      'medical_specialty',
      'image',
      'lead_name',
      'status',
      'timer_duration',
      'link_questions',
    ]);
    // clm_data is [] because start supplies a list when none is given. The unfilled members must
    // be null, since JSON.stringify would drop undefined ones.
    expect(json).toMatchObject({ count_from: '2024-03-05 14:07:09.120', clm_data: [], count_to: null, status: null, timer_duration: null });
  });

  it('reads its cached form back, keeping CLM entries as they were and the timer unchanged', () => {
    // Both entries name the same CLM: two openings stay two entries, and the null end of the
    // second, still open, must survive the read.
    const entries = [
      { clm_name: 'Cardio Pack', clm_count_from: '2024-03-05 14:08:00.000', clm_count_to: '2024-03-05 14:09:00.000' },
      { clm_name: 'Cardio Pack', clm_count_from: '2024-03-05 14:10:00.000', clm_count_to: null },
    ];
    const read = VisitCountModel.fromJson({
      opportunity_name: 'OPP-1',
      count_from: '2024-03-05 14:07:09.120',
      clm_data: entries,
      isClm: true,
      timer_duration: 42,
    });
    // Comparing milliseconds shows that the .120 fraction is not lost in the text form.
    expect(read.countFrom?.getTime()).toBe(started.getTime());
    expect(read.clmData).toEqual(entries);
    expect(read.toJson()).toMatchObject({ timer_duration: 42, isClm: true, count_from: '2024-03-05 14:07:09.120' });
    // A record read without clm_data keeps it undefined, unlike one made by start, which gets an
    // empty list.
    expect(VisitCountModel.fromJson({}).clmData).toBeUndefined();
  });

  it.each([
    ['count_from', 'yesterday'],
    ['count_from', 1709647629120],
    ['clm_data', {}],
    ['clm_data', ['Cardio Pack']],
    ['isClm', 'true'],
    ['timer_duration', '42'],
  ])('fails on an unreadable %s (%p)', (key, value) => {
    // No error class is named: 'yesterday' is a string and fails only as a date, while
    // 1709647629120 already fails as the wrong kind. An unreadable count_from fails the whole read
    // here, whereas DoctorData tolerates it.
    expect(() => VisitCountModel.fromJson({ [key]: value })).toThrow();
  });
});

describe('CLM, feedback and question records', () => {
  it('CLMs and pages without a picture get the placeholder; a page picture has two slashes', () => {
    const clms = ClmModel.fromJson({ message: { data: [{ clm_name: 'Kids Pack', image: '/files/kids.png' }, { clm_name: 'Bare' }] } });
    expect(clms.message?.data.map((clm) => clm.image)).toEqual(['http://erp.test:1212/files/kids.png', placeholder]);
    const pages = ClmPagesModel.fromJson({
      message: { data: [{ item_code: 'P1', image_of_page: '/files/clm/1.png' }, { item_code: 'P2', image_of_page: null }] },
    });
    // The page address is the server address, "/" and "/files/clm/1.png", hence the double slash;
    // the CLM picture above is joined without an extra one.
    expect(pages.message?.data.map((page) => page.image)).toEqual(['http://erp.test:1212//files/clm/1.png', placeholder]);
    // A missing picture alone would give the placeholder, so the error comes from the numeric
    // item_code, which is checked although it is not kept.
    expect(() => ClmPagesModel.fromJson({ message: { data: [{ item_code: 7 }] } })).toThrow(JsonShapeError);
  });

  it('earlier feedback needs a readable date and shows it long', () => {
    expect(OldFeedbackModel.fromJson({ message: { to_discuss: 'Fine', transaction_date: '2024-03-05' } }).message).toEqual(
      expect.objectContaining({ toDiscuss: 'Fine', transactionDate: '05 March 2024' }),
    );
    // The date is required: its absence fails the read just as the unreadable 'soon' does.
    expect(() => OldFeedbackModel.fromJson({ message: { to_discuss: 'Fine' } })).toThrow();
    expect(() => OldFeedbackModel.fromJson({ message: { transaction_date: 'soon' } })).toThrow();
  });

  it('an answer sends the question\'s value and the trimmed answer', () => {
    const question = QuestionLogData.fromJson({ question: 'Shown text?', question_value: 'Q-1', template_name: 'QT' });
    question.opportunityName = 'OPP-1';
    question.answer.text = '   ';
    // The question travels as 'Q-1', not as its displayed text. Three spaces trim to '', which is
    // still sent, and a missing attachment is written as null.
    expect(question.toJson()).toEqual({ opportunity_name: 'OPP-1', question: 'Q-1', attach_files: null, answer: '' });
    // The same object is changed and written again, which shows that toJson reads the answer and
    // attachment at the time of the call.
    question.answer.text = '  Samples left  ';
    question.attachFiles = '/files/a.pdf';
    expect(question.toJson()).toMatchObject({ attach_files: '/files/a.pdf', answer: 'Samples left' });
  });
});
