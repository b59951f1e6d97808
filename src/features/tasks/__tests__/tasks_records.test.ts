/*
 * Pins how task records and choice lists are read from JSON and written back, without a cubit or
 * server. Reading is lenient about absent and null members but raises JsonShapeError for values of
 * the wrong kind. Writing is checked down to the order of the keys.
 */
import { JsonShapeError } from '@/core/json_reader';
import { TodoPriorityModel, TodoTypeModel } from '../model/todo_choices_model';
import { TodoDetailsModel, TodoModel } from '../model/todo_model';

/**
 * The order matters, since it is compared with the written keys as an array; the same list also
 * builds the empty record expected below.
 */
const keys = [
  'allocated_to',
  'status',
  'priority',
  'date',
  'reference_type',
  'task_description',
  'todo_name',
  'assigned_by',
  'todo_type',
  'name',
  'due_time',
  'attach_files',
];

describe('a task', () => {
  it('reads absent and null members as empty texts, but the attachment as none', () => {
    const read = TodoDetailsModel.fromJson({ name: 'T1', status: null });
    // Every key starts as an empty text, then the later members override name and attach_files.
    expect(read.toJson()).toEqual({ ...Object.fromEntries(keys.map((key) => [key, ''])), name: 'T1', attach_files: null });
  });

  it("writes the server's twelve keys in its order, a missing priority or type as null", () => {
    const written = new TodoDetailsModel({ name: 'T1', status: 'Open', attachFiles: '/files/a.pdf' }).toJson();
    expect(Object.keys(written)).toEqual(keys);
    // A record built without a priority writes null, whereas one read from JSON without it writes
    // an empty text.
    expect([written.priority, written.todo_type, written.attach_files]).toEqual([null, null, '/files/a.pdf']);
  });

  it.each(['name', 'due_time', 'attach_files'])('fails when %s is not a text', (key) => {
    // The other members are absent, which is allowed, so the error can come only from the number
    // under this key.
    expect(() => TodoDetailsModel.fromJson({ [key]: 1708 })).toThrow(JsonShapeError);
  });
});

describe('the day list', () => {
  // The status is matched by exact case: of Open, Closed and closed, only the second counts,
  // giving 3 tasks and 1 completed.
  it.each([
    ['no message', {}, 0, 0],
    ['a null message', { message: null }, 0, 0],
    ['an empty list', { message: [] }, 0, 0],
    ['one closed task of three', { message: [{ status: 'Open' }, { status: 'Closed' }, { status: 'closed' }] }, 3, 1],
  ])('reads %s', (_case, answer, count, closed) => {
    const model = TodoModel.fromJson(answer);
    expect([model.message.length, model.completedCount]).toEqual([count, closed]);
  });

  it.each([
    ['a text', 'nothing'],
    ['a message that is no list', { message: { name: 'T1' } }],
    ['an item that is no object', { message: ['T1'] }],
  ])('fails on %s', (_case, answer) => {
    expect(() => TodoModel.fromJson(answer)).toThrow(JsonShapeError);
  });

  it('gives the list back under "message"', () => {
    expect(TodoModel.fromJson({ message: [{ name: 'T1' }] }).toJson()).toEqual({
      message: [expect.objectContaining({ name: 'T1', attach_files: null })],
    });
  });
});

describe('priorities and types', () => {
  // The second row has a null success and no data, and still reads as an empty list.
  it.each([
    ['priorities', TodoPriorityModel, { success: true, data: ['High', 'Low'] }, ['High', 'Low']],
    ['types', TodoTypeModel, { success: null }, []],
  ])('%s read the texts under data', (_kind, Model, message, data) => {
    expect(Model.fromJson(message).data).toEqual(data);
  });

  it.each([['a list in place of the record', ['High']], ['a number among the texts', { data: ['High', 2] }], ['data that is no list', { data: 'High' }]])(
    'fail on %s',
    (_case, message) => {
      expect(() => TodoPriorityModel.fromJson(message)).toThrow(JsonShapeError);
    },
  );
});
