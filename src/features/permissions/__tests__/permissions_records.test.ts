/*
 * Checks how the server's answers become permission records and how a record turns back into the
 * query that files it. The first block runs raw answers through hasPermissionList and then
 * PermissionsModel.fromJson, the order the cubit uses, and separates a missing list from a
 * malformed one. The later blocks cover the key order and nulls of toJson, and the names drawn
 * from the type list.
 */
import { hasPermissionList, PermissionsModel, UPermissions } from '../model/permissions_model';
import { PermissionsTypes } from '../model/permissions_types';

const row = {
  name: 'PERM-0001',
  employee: 'EMP-002',
  status: 'Draft',
  employee_name: 'Rep One',
  permission_type: 'Personal',
  from_time: '09:00:00',
  to_time: '10:05:00',
  reason: 'Bank',
  approver: 'EMP-001',
  attach_files: '/files/note.pdf',
  date: '2024-03-06',
};

describe('PermissionsModel', () => {
  it('reads every member of the listed requests in answer order', () => {
    // The second row has a status alone, so its other members must come out undefined instead of
    // failing the parse.
    const model = PermissionsModel.fromJson({ message: { u_permissions: [row, { status: 'Approved' }] } });
    expect(model.requests).toEqual([
      new UPermissions({
        name: 'PERM-0001',
        employee: 'EMP-002',
        status: 'Draft',
        employeeName: 'Rep One',
        permissionType: 'Personal',
        fromTime: '09:00:00',
        toTime: '10:05:00',
        reason: 'Bank',
        approver: 'EMP-001',
        attachFiles: '/files/note.pdf',
        date: '2024-03-06',
      }),
      new UPermissions({ status: 'Approved' }),
    ]);
  });

  // An empty list counts as carried, because having no requests is a valid result, while a null or
  // absent one means the load failed.
  it.each<[string, unknown, boolean]>([
    ['a list', { message: { u_permissions: [row] } }, true],
    ['an empty list', { message: { u_permissions: [] } }, true],
    ['no list', { message: {} }, false],
    ['a null list', { message: { u_permissions: null } }, false],
    ['no message', {}, false],
  ])('an answer with %s carries its list: %s', (_case, answer, carries) => {
    expect(hasPermissionList(answer)).toBe(carries);
  });

  it.each<[string, unknown]>([
    ['a message that is a text', { message: 'nothing' }],
    ['a list that is an object', { message: { u_permissions: {} } }],
    ['a row that is no object', { message: { u_permissions: ['PERM-0001'] } }],
    ['a time of another kind', { message: { u_permissions: [{ ...row, from_time: 900 }] } }],
  ])('fails on %s', (_case, answer) => {
    // Either call may throw. If the check returned false instead, nothing would throw, so this
    // also keeps a malformed answer from passing as a missing list.
    expect(() => hasPermissionList(answer) && PermissionsModel.fromJson(answer)).toThrow();
  });
});

describe('UPermissions.toJson', () => {
  it('holds the eleven keys in the server’s order, the absent ones as none', () => {
    const json = new UPermissions({ employee: 'EMP-002', status: 'Draft', permissionType: '', date: '2024-03-06' }).toJson();
    expect(Object.keys(json)).toEqual([
      'name',
      'employee',
      'status',
      'employee_name',
      'permission_type',
      'from_time',
      'to_time',
      'reason',
      'approver',
      'date',
      'attach_files',
    ]);
    // The empty permission type stays '' because toJson turns undefined into null but leaves other
    // falsy values alone.
    expect(json).toMatchObject({ name: null, employee_name: null, approver: null, attach_files: null, permission_type: '' });
  });
});

describe('PermissionsTypes', () => {
  it('keeps the names in answer order and offers only the named ones', () => {
    const types = PermissionsTypes.fromJson({
      message: [{ name: 'Personal', salary_component: 'Basic' }, { salary_component: 'Basic' }, { name: 'Medical' }],
    });
    // The unnamed middle entry stays in message, so three entries give two names.
    expect(types.message).toHaveLength(3);
    expect(types.names).toEqual(['Personal', 'Medical']);
    expect(PermissionsTypes.fromJson({}).message).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a message that is no list', { message: { name: 'Personal' } }],
    ['a name of another kind', { message: [{ name: 3 }] }],
  ])('fails on %s', (_case, answer) => {
    expect(() => PermissionsTypes.fromJson(answer)).toThrow();
  });
});
