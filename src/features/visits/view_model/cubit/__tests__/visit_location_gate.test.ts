/*
 * Checks what must hold before visitValidation lets a visit start. Client details have to be
 * loaded, then permissions are requested and checked, the device position is read, and its
 * distance to the client is compared with the allowed range. A client without a position takes a
 * different path: the device position is stored as the client's, and the visit starts only on a
 * later tap. Most refusals are told by a dialog, snack bar or toast. Tests prepare the fake
 * location service and the server answers, call visitValidation once per tap, and read visitMode
 * and the request log to see whether anything began.
 */
import { AppValidations } from '@/core/app_validations';
import { cached, clientAnswer, flush, grantAll, location, setUpVisitHarness } from '@/test_kit/visits_fixture';

jest.mock('@/core/networks/dio_helper', () => require('@/test_kit/visit_mocks').dioHelperMock());
jest.mock('@/core/platform/location', () => require('@/test_kit/visit_mocks').deviceLocationMock());

const v = setUpVisitHarness();

describe('the location gate', () => {
  it('asks for the permissions, checks them again, then reads the position, in that order', async () => {
    const item = await v.openPlanItem();
    const order: string[] = [];
    // Each fake records its name when called, so the order is observed directly and not inferred
    // from the results.
    location.requestPermissions.mockImplementation(async () => {
      order.push('request');
      return { location: 'granted', locationWhenInUse: 'granted', locationAlways: 'granted' };
    });
    location.checkPermission.mockImplementation(async () => {
      order.push('check');
      return 'granted';
    });
    location.getCurrentPosition.mockImplementation(async () => {
      order.push('position');
      return { latitude: 30.0444, longitude: 31.2357 };
    });
    await v.cubit.visitValidation(item, false);
    expect(order).toEqual(['request', 'check', 'position']);
    expect(v.cubit.visitMode).toBe('NormalVisit');
  });

  // The first case grants the general location permission and denies only the finer ones, so the
  // general one alone does not open the gate. A refusal leads to the location dialog, whereas a
  // request that throws leads to the general error message.
  it.each<[string, () => void, 'dialog' | 'error']>([
    [
      'location at use refused',
      () =>
        location.requestPermissions.mockResolvedValue({ location: 'granted', locationWhenInUse: 'denied', locationAlways: 'denied' }),
      'dialog',
    ],
    ['granted at first, then denied on the check', () => location.checkPermission.mockResolvedValue('denied'), 'dialog'],
    ['denied for good on the check', () => location.checkPermission.mockResolvedValue('deniedForever'), 'dialog'],
    ['the request fails', () => location.requestPermissions.mockRejectedValue(new Error('no service')), 'error'],
  ])('%s: no start', async (_title, arrange, outcome) => {
    // The page is opened before arrange runs, so the failure touches the gate alone and not the
    // loading of the details.
    const item = await v.openPlanItem();
    arrange();
    await v.cubit.visitValidation(item, false);
    if (outcome === 'dialog') {
      expect(v.ui.showLocationDialog).toHaveBeenCalledTimes(1);
      expect(v.ui.showSnackBar).not.toHaveBeenCalled();
    } else {
      expect(v.ui.showLocationDialog).not.toHaveBeenCalled();
      expect(v.ui.showSnackBar).toHaveBeenCalledWith('An error occurred');
    }
    // A refused permission must stop everything after it: no position is read and no request goes
    // out.
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
    expect(v.log).toEqual([]);
    expect(v.cubit.visitMode).toBe('General');
  });

  // The limit is inclusive: 150 starts and 150.001 does not. NaN compares false with every number,
  // so a check written as "distance greater than 150" would let it through; the gate has to refuse
  // it.
  it.each<[string, number, boolean]>([
    ['inside the range', 20, true],
    ['exactly at the allowed distance', 150, true],
    ['a hair beyond it', 150.001, false],
    ['no distance at all', Number.NaN, false],
  ])('%s', async (_title, distance, starts) => {
    const item = await v.openPlanItem();
    // The distance is fixed here so that the limit can be hit exactly, which real coordinates
    // could hardly do.
    const measure = jest.spyOn(AppValidations, 'calculateDistance').mockReturnValue(distance);
    grantAll({ latitude: 30.1, longitude: 31.3 });
    await v.cubit.visitValidation(item, false);
    // The device's position first, then the client's.
    expect(measure).toHaveBeenCalledWith(30.1, 31.3, 30.0444, 31.2357);
    // The spy sits on a class shared by the whole file; restoring it lets later tests measure real
    // distances.
    measure.mockRestore();
    if (starts) {
      expect(v.cubit.visitMode).toBe('NormalVisit');
      expect(v.ui.showSnackBar).not.toHaveBeenCalled();
    } else {
      expect(v.ui.showSnackBar).toHaveBeenCalledWith('You are outside the permitted range');
      expect(v.cubit.visitMode).toBe('General');
      expect(v.log).toEqual([]);
    }
  });

  it('stores the position of a client without one and starts nothing; the next tap starts', async () => {
    v.answers.get_client_details = clientAnswer(undefined, 'LEAD-003');
    v.answers.update_location_client = { message: { message: 'Location updated successfully' } };
    const item = await v.openPlanItem();
    grantAll({ latitude: 30.05, longitude: 31.23 });

    await v.cubit.visitValidation(item, false);
    expect(v.log).toEqual(['PUT update_location_client']);
    // The coordinates key appears twice, longitude before latitude as GeoJSON orders them. The map
    // link checked below takes them the other way round, so swapping either one would misplace the
    // client.
    expect(decodeURIComponent(v.sent.update_location_client[0])).toBe(
      'doc_name=LEAD-003&lead_owner=rep1@sandbox.test&location[type]=FeatureCollection' +
        '&location[features][0][type]=Feature&location[features][0][geometry][type]=Point' +
        '&location[features][0][geometry][coordinates]=31.23&location[features][0][geometry][coordinates]=30.05',
    );
    expect(v.ui.showToast).toHaveBeenCalledWith('Location updated successfully', { color: '#62E24D' });
    // The model in memory takes the stored position at once, without another request for the
    // details.
    expect(v.cubit.clientDetailsModel).toMatchObject({ latitude: 30.05, longitude: 31.23 });
    expect(v.cubit.clientDetailsModel?.mapLink).toMatch(/query=30\.05,31\.23$/);
    expect(await cached()).toBeUndefined();
    expect(v.cubit.visitMode).toBe('General');

    // The client now sits exactly where the device is, so the distance is zero and the second tap
    // passes the range check.
    await v.cubit.visitValidation(item, false);
    expect(v.cubit.visitMode).toBe('NormalVisit');
  });

  it.each<[string, unknown, () => void]>([
    ['the connection is lost', new Error('network error'), () => expect(v.ui.showSnackBar).toHaveBeenCalledWith('An error occurred')],
    [
      'the server refuses it',
      { message: { message: 'Unknown client' } },
      () => expect(v.ui.showToast).toHaveBeenCalledWith('Unknown client', { color: '#F70203' }),
    ],
  ])('a first position not stored (%s) is sent again, and the visit never starts without it', async (_title, failure, told) => {
    v.answers.get_client_details = clientAnswer(undefined, 'LEAD-003');
    v.answers.update_location_client = failure;
    const item = await v.openPlanItem();
    await v.cubit.visitValidation(item, false);
    await flush();
    told();
    // A position the server did not accept must not stay in the model, or the next tap would
    // measure against it and start the visit.
    expect(v.cubit.clientDetailsModel?.latitude).toBeUndefined();
    // The details are asked for again: the server may hold a position after all.
    expect(v.log).toEqual(['PUT update_location_client', 'GET get_client_details']);

    // The repeated tap goes through the same two requests, which shows that the first failure left
    // nothing behind.
    v.log = [];
    await v.cubit.visitValidation(item, false);
    expect(v.log).toEqual(['PUT update_location_client', 'GET get_client_details']);
    expect(v.cubit.visitMode).toBe('General');

    // Storing and starting take separate taps even after failures: this tap only stores the
    // position, and the next one starts the visit.
    v.answers.update_location_client = { message: { message: 'Location updated successfully' } };
    await v.cubit.visitValidation(item, false);
    expect(v.cubit.visitMode).toBe('General');
    await v.cubit.visitValidation(item, false);
    expect(v.cubit.visitMode).toBe('NormalVisit');
  });

  it('a client whose position the server already holds is measured against that one', async () => {
    let reads = 0;
    // The first read, on opening the page, has no position; the second, after the refused update,
    // brings one. The server lists longitude first, so this is latitude 30.0444.
    v.answers.get_client_details = () => (++reads === 1 ? clientAnswer(undefined) : clientAnswer([31.2357, 30.0444]));
    v.answers.update_location_client = { message: { message: 'Location already set' } };
    const item = await v.openPlanItem();
    // About half a degree of latitude from the client, which is tens of kilometres and far beyond
    // the limit.
    grantAll({ latitude: 30.5, longitude: 31.5 });
    await v.cubit.visitValidation(item, false);
    await flush();
    await v.cubit.visitValidation(item, false);
    expect(v.ui.showSnackBar).toHaveBeenCalledWith('You are outside the permitted range');
    // The second tap measures and does not store: the reloaded position has replaced the missing
    // one, so the device cannot overwrite it.
    expect(v.sent.update_location_client).toHaveLength(1);
    expect(v.cubit.visitMode).toBe('General');
  });

  it('sends whole coordinates as reals', async () => {
    v.answers.get_client_details = clientAnswer(undefined);
    v.answers.update_location_client = { message: { message: 'Location already set' } };
    const item = await v.openPlanItem();
    grantAll({ latitude: 30, longitude: 31 });
    await v.cubit.visitValidation(item, false);
    // JavaScript prints the number 30 as "30", so the decimal part has to be added on purpose when
    // the body is built.
    expect(decodeURIComponent(v.sent.update_location_client[0])).toMatch(/coordinates\]=31\.0&.*coordinates\]=30\.0$/);
    expect(v.ui.showToast).toHaveBeenCalledWith('Location already set', { color: '#F70203' });
  });

  it('without client details reloads them, says so, and never stores a position for nobody', async () => {
    v.answers.get_client_details = new Error('network error');
    const item = await v.openPlanItem();
    expect(v.cubit.clientDetailsModel).toBeUndefined();

    // The server recovers only after the page has opened, so the reload triggered by the tap is
    // the first to succeed.
    v.answers.get_client_details = clientAnswer([31.2357, 30.0444]);
    await v.cubit.visitValidation(item, false);
    await flush();
    expect(v.ui.showSnackBar).toHaveBeenCalledWith('An error occurred');
    // The tap ends with the reload. Neither the permissions nor a position are touched, since
    // there is no client to attach a position to.
    expect(v.log).toEqual(['GET get_client_details']);
    expect(v.sent.get_client_details).toEqual(['lead_name=Alpha+Clinic']);
    expect(location.requestPermissions).not.toHaveBeenCalled();

    // The reload worked: the next tap goes through the gate.
    await v.cubit.visitValidation(item, false);
    expect(v.cubit.visitMode).toBe('NormalVisit');
  });

  // Details that are loaded but name no document are refused before any request, and unlike
  // missing details they are not loaded again.
  it('refuses to store a position when the details name no document', async () => {
    v.answers.get_client_details = clientAnswer(undefined, '');
    const item = await v.openPlanItem();
    await v.cubit.visitValidation(item, false);
    expect(v.ui.showSnackBar).toHaveBeenCalledWith('An error occurred');
    expect(v.log).toEqual([]);
  });

  // A failed reading of the position gives no message, in contrast to a failed permission request,
  // which shows the general error.
  it('ends silently when the position cannot be read', async () => {
    const item = await v.openPlanItem();
    location.getCurrentPosition.mockRejectedValue(new Error('timeout'));
    await v.cubit.visitValidation(item, false);
    expect(v.ui.showSnackBar).not.toHaveBeenCalled();
    expect(v.log).toEqual([]);
  });
});
