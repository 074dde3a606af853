/*
 * Exercises the notification models and service at three depths: raw JSON given straight to the
 * readers, single prepared answers read through the service, and whole sequences against the fake
 * server. Tests of outgoing traffic prepare the answer first, then start recording, make the call
 * and inspect the log. Sequences begin with `signInAs`, and what a later call returns depends on
 * which user signed in last.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../fake-server/node';
import { signInAs } from '../test/session';
import { ApiException } from './apiException';
import { FormatError } from './formatError';
import { NotificationModel, NotificationPreferences, NotificationService } from './notificationService';
import { answer, assertReadsOrFormatError, jsonWithKeys, recordRequests } from '../test/requests';

/**
 * Used where a test registers its own msw handler, which takes a full URL; `answer` takes the bare
 * path.
 */
const API = 'https://api.kivo.test/api/v1';

const service = () => new NotificationService();

// The shared client sends a PUT without data as a JSON null; either way no keys reach the server.
const NO_BODY = ['', 'null'];

// A missing id becomes an empty string while the other missing fields stay null. Numbers in text
// fields turn into text, so id 7 reads as '7' and message 12 as '12'. An explicit null, as for
// `type` in the last row, reads like a missing key.
describe('NotificationModel.fromJson', () => {
  it.each([
    [{}, new NotificationModel('', null, null, null, null, null)],
    [
      {
        id: 7,
        title: 'Booking confirmed',
        message: 12,
        type: 'booking',
        read: false,
        created_at: '2025-06-30',
      },
      new NotificationModel('7', 'Booking confirmed', '12', 'booking', false, '2025-06-30'),
    ],
    [{ id: 'n', read: true, type: null }, new NotificationModel('n', null, null, null, true, null)],
  ])('%j reads as %o', (json, model) => {
    expect(NotificationModel.fromJson(json)).toEqual(model);
  });

  // Null has to stay distinct from false: code that picks unread entries with `read === false`
  // would otherwise count notifications whose state is unknown.
  it('leaves the read state open when the server does not send one', () => {
    expect(NotificationModel.fromJson({ id: 'n' }).read).toBeNull();
  });

  // Nothing is coerced to a boolean. 'false' is a truthy string, so a lenient conversion would
  // show an unread notification as read.
  it.each([{ read: 'false' }, { read: 0 }, { read: [] }])('%j fails as a format error', (json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(FormatError);
  });
});

describe('NotificationPreferences.fromJson', () => {
  // In the last row the null push value falls back to true, but the false e-mail value is kept,
  // because `??` replaces only null and undefined. With `||` instead, no switch could ever be read
  // as off.
  it.each([
    [{}, true, true],
    [{ push_enabled: false }, false, true],
    [{ push_enabled: null, email_enabled: false, in_app_enabled: false }, true, false],
  ])('%j gives push %s and e-mail %s', (json, push, email) => {
    const prefs = NotificationPreferences.fromJson(json);
    expect([prefs.pushEnabled, prefs.emailEnabled]).toEqual([push, email]);
  });

  // `in_app_enabled` is not part of the model, yet a value of the wrong type there still fails the
  // whole read.
  it.each([{ push_enabled: 'false' }, { email_enabled: 1 }, { in_app_enabled: 'no' }])(
    '%j fails as a format error',
    (json) => {
      expect(() => NotificationPreferences.fromJson(json)).toThrow(FormatError);
    },
  );
});

describe('any JSON value', () => {
  // The keys of both readers in one list, so each row below also meets keys that its reader does
  // not use. A key added to either `fromJson` belongs here too.
  const keys = [
    'id',
    'title',
    'message',
    'type',
    'read',
    'created_at',
    'push_enabled',
    'email_enabled',
    'in_app_enabled',
  ];

  // With `as const` each row stays a tuple, which keeps a reader paired with its own class instead
  // of widening the columns to unions.
  it.each([
    ['NotificationModel', NotificationModel.fromJson, NotificationModel],
    ['NotificationPreferences', NotificationPreferences.fromJson, NotificationPreferences],
  ] as const)('%s.fromJson gives a model or a FormatError, nothing else', (_name, read, type) => {
    assertReadsOrFormatError(jsonWithKeys(keys), read, (model) => expect(model).toBeInstanceOf(type));
  });
});

describe('reading the answers', () => {
  it('reads a bare list under "data" in order', async () => {
    answer('get', '/notifications/', { data: [{ id: 'a' }, { id: 'b', read: true }] });
    expect((await service().listNotifications()).map((n) => [n.id, n.read])).toEqual([
      ['a', null],
      ['b', true],
    ]);
  });

  // The list must sit directly under "data". A nested "notifications" list is not searched for, so
  // its entry 'a' is dropped and the result is empty rather than an error.
  it.each([[{ data: { notifications: [{ id: 'a' }] } }], [{ data: null }], [{}]])(
    'a list answered with %j is empty',
    async (body) => {
      answer('get', '/notifications/', body);
      expect(await service().listNotifications()).toEqual([]);
    },
  );

  // The first two bodies hold a list with one bad element, which fails the whole call instead of
  // being skipped. The last two, a string and a bare array, are not envelopes at all, so they fail
  // before a list is looked for.
  it.each([[{ data: [{ id: 'a' }, 3] }], [{ data: [{ read: 'no' }] }], ['<html>'], [[{ id: 'a' }]]])(
    'a list answered with %j fails as a format error',
    async (body) => {
      answer('get', '/notifications/', body);
      await expect(service().listNotifications()).rejects.toBeInstanceOf(FormatError);
    },
  );

  // `[false]` is an array, not a map, so it counts as no preferences and both switches fall back
  // to on.
  it.each([
    [{ data: { push_enabled: false } }, false, true],
    [{ data: null }, true, true],
    [{ data: [false] }, true, true],
  ])('preferences answered with %j give push %s and e-mail %s', async (body, push, email) => {
    answer('get', '/notifications/preferences', body);
    const prefs = await service().getPreferences();
    expect([prefs.pushEnabled, prefs.emailEnabled]).toEqual([push, email]);
  });

  it('preferences answered with a body that is not an object fail as a format error', async () => {
    answer('get', '/notifications/preferences', 'ok');
    await expect(service().getPreferences()).rejects.toBeInstanceOf(FormatError);
  });

  it('marking read ignores what the server answers, but not a refusal', async () => {
    answer('put', '/notifications/read-all', 'done');
    await expect(service().markAllRead()).resolves.toBeUndefined();
    // A handler added with `server.use` goes ahead of the earlier ones, so this answer replaces
    // 'done'. It carries status 200: the refusal lies only in `success: false`.
    server.use(
      http.put(`${API}/notifications/read-all`, () =>
        HttpResponse.json({ success: false, message: 'Try later' }),
      ),
    );
    await expect(service().markAllRead()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('the requests', () => {
  it('the list asks for the first page', async () => {
    answer('get', '/notifications/', { data: [] });
    const log = recordRequests();
    await service().listNotifications();
    const req = await log.only();
    expect([req.method, req.path, req.query, req.text]).toEqual([
      'GET',
      '/notifications/',
      [['page', '1']],
      '',
    ]);
  });

  // Without encoding, URL parsing would resolve `a/../b` to `/notifications/b/read` and mark a
  // different notification. Likewise the `?` in the last id would start a query, which is why the
  // query is expected to be empty.
  it.each([
    ['n-1', '/notifications/n-1/read'],
    ['a/../b', '/notifications/a%2F..%2Fb/read'],
    ['read-all?x', '/notifications/read-all%3Fx/read'],
  ])('marking %s read sends an empty PUT to one encoded segment', async (id, path) => {
    answer('put', '/notifications/:id/read', { data: null });
    const log = recordRequests();
    await service().markRead(id);
    const req = await log.only();
    expect([req.method, req.path, req.query]).toEqual(['PUT', path, []]);
    expect(NO_BODY).toContain(req.text);
  });

  it('marking all read sends an empty PUT', async () => {
    answer('put', '/notifications/read-all', {});
    const log = recordRequests();
    await service().markAllRead();
    const req = await log.only();
    expect([req.method, req.path, req.query]).toEqual(['PUT', '/notifications/read-all', []]);
    expect(NO_BODY).toContain(req.text);
  });

  // A false switch is sent, since only undefined counts as not given. The last row names e-mail
  // first but push still leads the body, as the service fixes the key order. An empty update still
  // makes a request, with `{}`.
  it.each([
    [{}, '{}'],
    [{ pushEnabled: false }, '{"push_enabled":false}'],
    [{ emailEnabled: true }, '{"email_enabled":true}'],
    [{ emailEnabled: false, pushEnabled: true }, '{"push_enabled":true,"email_enabled":false}'],
  ])('updating with %j sends %s', async (update, body) => {
    answer('put', '/notifications/preferences', {});
    const log = recordRequests();
    await service().updatePreferences(update);
    expect((await log.settle()).map((s) => s.text)).toEqual([body]);
  });
});

describe('against the stand-in server', () => {
  it('each user sees their own notifications, newest first, read and unread', async () => {
    await signInAs('tenant');
    const tenant = await service().listNotifications();
    await signInAs('landlord');
    const landlord = await service().listNotifications();
    expect(new Set(tenant.map((n) => n.read))).toEqual(new Set([true, false]));
    expect(new Set(tenant.map((n) => n.type)).size).toBeGreaterThanOrEqual(5);
    // The default sort compares text, which matches time order as long as the timestamps share one
    // ISO format. `map` yields a new array, so sorting leaves `tenant` as it was received.
    expect(tenant.map((n) => n.createdAt)).toEqual(
      tenant
        .map((n) => n.createdAt)
        .sort()
        .reverse(),
    );
    expect(landlord.some((l) => tenant.some((t) => t.id === l.id))).toBe(false);
  });

  it('marks one, then all, as read', async () => {
    await signInAs('tenant');
    const notifications = service();
    const unread = (await notifications.listNotifications()).filter((n) => n.read === false);
    // At least two unread entries are needed, or nothing would be left for `markAllRead` to change
    // after the first is marked.
    expect(unread.length).toBeGreaterThan(1);
    await notifications.markRead(unread[0]?.id ?? '');
    const after = await notifications.listNotifications();
    expect(after.find((n) => n.id === unread[0]?.id)?.read).toBe(true);
    expect(after.filter((n) => n.read === false)).toHaveLength(unread.length - 1);
    await notifications.markAllRead();
    expect((await notifications.listNotifications()).every((n) => n.read === true)).toBe(true);
  });

  it("another user's notification cannot be marked", async () => {
    await signInAs('landlord');
    // The id must be fetched before the user changes, because the tenant's own list would not
    // contain it.
    const [first] = await service().listNotifications();
    await signInAs('tenant');
    await expect(service().markRead(first?.id ?? '')).rejects.toThrow('Notification not found');
  });

  it('keeps the preference switches that were sent and leaves the others', async () => {
    await signInAs('landlord');
    const notifications = service();
    expect(await notifications.getPreferences()).toEqual(new NotificationPreferences(true, false));
    await notifications.updatePreferences({ pushEnabled: false });
    expect(await notifications.getPreferences()).toEqual(new NotificationPreferences(false, false));
    // Only e-mail is sent here. Push staying false, rather than returning to its default of true,
    // shows that an omitted key leaves the stored switch alone.
    await notifications.updatePreferences({ emailEnabled: true });
    expect(await notifications.getPreferences()).toEqual(new NotificationPreferences(false, true));
  });
});
