/*
 * Checks the amenity reader on its own, then the service's GET, then answers forced onto
 * "/amenities/" with a fault. A fault replaces the body, so those cases test how the answer is
 * read and not what the fake catalogue holds.
 */
import { describe, expect, it } from 'vitest';
import { fakeControl } from '../../fake-server/control';
import { signInAs } from '../test/session';
import { AmenityModel, AmenityService } from './amenityService';
import { ApiClient } from './apiClient';
import { FormatError } from './formatError';
import { assertReadsOrFormatError, jsonWithKeys, recordRequests } from '../test/requests';

describe('AmenityModel.fromJson', () => {
  // The number 1 is read as the text "1". A missing id becomes an empty text, while a missing name
  // stays null.
  it.each([
    [{ id: 1, name: 'WiFi' }, new AmenityModel('1', 'WiFi')],
    [{}, new AmenityModel('', null)],
  ])('reads %j', (json, expected) => {
    expect(AmenityModel.fromJson(json)).toEqual(expected);
  });

  it('answers or raises FormatError for any JSON', () => {
    assertReadsOrFormatError(jsonWithKeys(['id', 'name']), AmenityModel.fromJson);
  });
});

describe('AmenityService.listAmenities', () => {
  it('reads the catalogue from "/amenities/"', async () => {
    await signInAs('landlord');
    const log = recordRequests();
    const list = await new AmenityService(ApiClient.instance).listAmenities();
    const req = await log.only();
    expect([req.method, req.path, req.query]).toEqual(['GET', '/amenities/', []]);
    expect(list[0]).toEqual(new AmenityModel('amenity-1', 'WiFi'));
    expect(list.length).toBeGreaterThan(5);
  });

  // A map or null where the list should be counts as an empty catalogue. The next case shows the
  // limit: inside a real list, an item of the wrong type fails the call.
  it.each([
    [{ amenities: [] }, []],
    [null, []],
  ])('lists nothing for "data" %j', async (data, expected) => {
    await signInAs('landlord');
    fakeControl.setFault('/amenities/', { status: 200, body: { success: true, data } });
    await expect(new AmenityService(ApiClient.instance).listAmenities()).resolves.toEqual(expected);
  });

  it('fails with FormatError for an amenity that is not an object', async () => {
    await signInAs('landlord');
    fakeControl.setFault('/amenities/', { status: 200, body: { success: true, data: ['WiFi'] } });
    await expect(new AmenityService(ApiClient.instance).listAmenities()).rejects.toBeInstanceOf(FormatError);
  });
});
