/*
 * Tests how favourites are read from JSON and how the service lists, adds and removes them. The
 * model is checked with fixed rows and with varied JSON; the service runs through the shared
 * client against the fake server, signed in as a tenant each time. Some tests look at the recorded
 * request, others at the result, and the last ones replace the server's answer with a fault before
 * making the call.
 */
import { describe, expect, it } from 'vitest';
import { fakeControl } from '../../fake-server/control';
import { signInAs } from '../test/session';
import { ApiClient } from './apiClient';
import { ApiException } from './apiException';
import { FavoriteModel, FavoriteService } from './favoriteService';
import { FormatError } from './formatError';
import { PropertyModel } from './propertyWire';
import { assertReadsOrFormatError, jsonWithKeys, recordRequests } from '../test/requests';

const favorites = () => new FavoriteService(ApiClient.instance);

describe('FavoriteModel.fromJson', () => {
  // A numeric id is read as text, 7 becoming "7", and a null property reads the same as a missing
  // one.
  it.each([
    [{ property_id: 7, property: { id: 'p' } }, new FavoriteModel('7', { id: 'p' })],
    [{ property: null }, new FavoriteModel(null, null)],
    [{}, new FavoriteModel(null, null)],
  ])('reads %j', (json, expected) => {
    expect(FavoriteModel.fromJson(json)).toEqual(expected);
  });

  // Null is the one non-object `property` that reads; text or a list there fails, and so does a
  // favourite that is not an object itself.
  it.each([{ property: 'p' }, { property: ['p'] }, 'fav'])('fails with FormatError for %j', (json) => {
    expect(() => FavoriteModel.fromJson(json)).toThrow(FormatError);
  });

  it('answers or raises FormatError for any JSON', () => {
    assertReadsOrFormatError(jsonWithKeys(['property_id', 'property']), FavoriteModel.fromJson);
  });
});

describe('FavoriteService', () => {
  // The removal has two rows because its id becomes part of the path: "a?b=c" must arrive as
  // "a%3Fb%3Dc", or the part after "?" would be taken for a query.
  it.each([
    ['getFavorites', (s: FavoriteService) => s.getFavorites(), 'GET', '/favorites/', null],
    [
      'addFavorite',
      (s: FavoriteService) => s.addFavorite('prop-2'),
      'POST',
      '/favorites/',
      { property_id: 'prop-2' },
    ],
    [
      'removeFavorite',
      (s: FavoriteService) => s.removeFavorite('prop-1'),
      'DELETE',
      '/favorites/prop-1',
      null,
    ],
    [
      'removeFavorite',
      (s: FavoriteService) => s.removeFavorite('a?b=c'),
      'DELETE',
      '/favorites/a%3Fb%3Dc',
      null,
    ],
  ])('%s sends its request', async (_, call, method, path, body) => {
    await signInAs('tenant');
    const log = recordRequests();
    // The result does not matter here, so a refusal by the server, possible for a made-up id, must
    // not end the test before the request is checked.
    await call(favorites()).catch(() => undefined);
    const req = await log.only();
    expect([req.method, req.path, req.query, req.body]).toEqual([method, path, [], body]);
  });

  it('lists the seeded favourites with a flat property each', async () => {
    await signInAs('tenant');
    const list = await favorites().getFavorites();
    // Sorted as text, so the order of the answer is free; "prop-22" comes before "prop-9" because
    // "2" sorts before "9".
    expect(list.map((f) => f.propertyId).sort()).toEqual(['prop-1', 'prop-22', 'prop-9']);
    // The favourite keeps its property as raw JSON, so it is run through the property model here.
    // The checks are loose because the first entry may be any of the three.
    const shown = PropertyModel.fromJson(list[0]!.property).toProperty();
    expect(shown.images).toHaveLength(1);
    expect(shown.price).toBeGreaterThan(0);
    expect(shown.city).not.toBe('');
  });

  it('adds a favourite once however often it is sent, and removes it', async () => {
    await signInAs('tenant');
    const s = favorites();
    await expect(s.addFavorite('prop-2')).resolves.toMatchObject({ property_id: 'prop-2' });
    // The repeated add must succeed as well, and the list must still hold a single entry.
    await s.addFavorite('prop-2');
    expect((await s.getFavorites()).filter((f) => f.propertyId === 'prop-2')).toHaveLength(1);
    await s.removeFavorite('prop-2');
    expect((await s.getFavorites()).map((f) => f.propertyId)).not.toContain('prop-2');
    // The 404 for a second removal also shows that the first one took effect on the server.
    await expect(s.removeFavorite('prop-2')).rejects.toEqual(new ApiException('Favourite not found', 404));
  });

  it.each([
    [null, {}],
    [{ ok: 1 }, { ok: 1 }],
  ])('answers an add whose "data" is %j with %j', async (data, expected) => {
    await signInAs('tenant');
    // Limited to POST, so other methods on this path keep their normal answers.
    fakeControl.setFault('/favorites/', { method: 'POST', status: 200, body: { success: true, data } });
    await expect(favorites().addFavorite('prop-2')).resolves.toEqual(expected);
  });

  it('does not report a removal that the server never made when its answer cannot be read', async () => {
    await signInAs('tenant');
    // Applies to one request only. The answer carries status 200, so success cannot be judged by
    // the status alone.
    fakeControl.setFault('/favorites/prop-1', { malformed: true, times: 1 });
    await expect(favorites().removeFavorite('prop-1')).rejects.toEqual(
      new ApiException('The server sent an answer the app could not read. Please try again.', 200),
    );
    // The favourite is still listed: the fault answered in place of the removal, which is why the
    // call had to fail.
    expect((await favorites().getFavorites()).map((f) => f.propertyId)).toContain('prop-1');
  });

  it('fails an add whose "data" is a list with FormatError', async () => {
    await signInAs('tenant');
    // A list is valid JSON but not a map, and unlike null it is not read as empty.
    fakeControl.setFault('/favorites/', { method: 'POST', status: 200, body: { success: true, data: [] } });
    await expect(favorites().addFavorite('prop-2')).rejects.toBeInstanceOf(FormatError);
  });
});
