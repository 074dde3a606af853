/*
 * Checks how `UserService` and its models read answers, which requests they send and how callers
 * share them. The first groups feed JSON straight to the `fromJson` readers; the later ones sign
 * in, call the service through the real `ApiClient` and look at the recorded requests, the result
 * or the fake server's database. Where a test needs an unusual answer, it sets a fault on a path
 * before making the call. Signing in comes first in the service tests, and recording starts after
 * it, so that the log holds only the requests under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../fake-server/control';
import { SEED_PASSWORD, TENANT } from '../../fake-server/seed';
import { signInAs } from '../test/session';
import { ApiClient } from './apiClient';
import { ApiException } from './apiException';
import { FormatError } from './formatError';
import { assertReadsOrFormatError, jsonWithKeys, recordRequests } from '../test/requests';
import { TokenStorage } from './tokenStorage';
import {
  KycStatus,
  SessionModel,
  SignatureModel,
  UserProfile,
  UserService,
  VerificationStatus,
} from './userService';

/**
 * Builds a new service at each call. Shared requests still meet, because they are keyed by the
 * client, and all these services use `ApiClient.instance`.
 */
const users = () => new UserService(ApiClient.instance);
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Makes the path answer 200 with a successful envelope around `data`, so a test varies only the
 * part that the service reads.
 */
function answer(path: string, data: unknown) {
  fakeControl.setFault(path, { status: 200, body: { success: true, data } });
}

describe('UserProfile.fromJson', () => {
  // Covers which level wins for each field. Names and bio prefer `profile` and fall back one by
  // one, so a null `first_name` inside it still yields "Top" from outside. Picture and phone have
  // no fallback: at the top level alone they read as null. Numbers and booleans become text, as
  // with id 42 and '42'.
  it.each([
    [
      'names inside "profile" win over the top level',
      {
        id: 'u',
        first_name: 'Top',
        last_name: 'Top',
        bio: 'top',
        profile: { first_name: 'In', last_name: 'Side', bio: 'in' },
      },
      { firstName: 'In', lastName: 'Side', bio: 'in' },
    ],
    [
      'a null "profile" leaves the top level',
      { first_name: 'Top', last_name: 'Level', bio: 'b', profile: null },
      { firstName: 'Top', lastName: 'Level', bio: 'b' },
    ],
    [
      'a null name inside "profile" falls back to the top level',
      { first_name: 'Top', profile: { first_name: null } },
      { firstName: 'Top' },
    ],
    [
      'picture and phone come from "profile" only',
      { phone_number: '+234', profile_picture: 'https://x/p.png' },
      { phoneNumber: null, profilePicture: null },
    ],
    [
      'text forms',
      { id: 42, email: true, role: 'LANDLORD', profile: { phone_number: 8031234567, profile_picture: 'p' } },
      { id: '42', email: 'true', role: 'LANDLORD', phoneNumber: '8031234567', profilePicture: 'p' },
    ],
    ['defaults', {}, { id: '', email: null, firstName: null, lastName: null, role: null, bio: null }],
  ])('%s', (_, json, expected) => {
    // `toMatchObject` compares only the listed fields, so a row names just those that its rule
    // concerns.
    expect(UserProfile.fromJson(json)).toMatchObject(expected);
  });

  // A `profile` of the wrong type is an error, unlike a null or missing one, which leaves the top
  // level in charge. The last row applies the same strictness to the answer itself.
  it.each([
    ['a text "profile"', { profile: 'x' }],
    ['a list "profile"', { profile: [] }],
    ['a list', []],
  ])('fails with FormatError for %s', (_, json) => {
    expect(() => UserProfile.fromJson(json)).toThrow(FormatError);
  });
});

describe('VerificationStatus.fromJson', () => {
  // The constructor takes its values by position. Steps, total and percentage differ here (2, 3
  // and 67), so swapping any two of them would fail the comparison.
  it('reads every field', () => {
    expect(
      VerificationStatus.fromJson({
        is_fully_activated: false,
        kyc_verified: true,
        has_signature: true,
        has_bank_account: false,
        next_step: 'bank_account',
        steps_completed: 2,
        total_steps: 3,
        progress_percentage: 67,
      }),
    ).toEqual(new VerificationStatus(false, true, true, false, 'bank_account', 2, 3, 67));
  });

  // Missing and null lead to the same defaults: 0 steps, 3 in total, 0 percent. The last row shows
  // that a given total of 4 replaces only its own default.
  it.each([
    [{}, 0, 3, 0],
    [{ total_steps: null, steps_completed: null, progress_percentage: null }, 0, 3, 0],
    [{ total_steps: 4 }, 0, 4, 0],
  ])('gives the integer defaults for %j', (json, steps, total, percent) => {
    const v = VerificationStatus.fromJson(json);
    expect([v.stepsCompleted, v.totalSteps, v.progressPercentage]).toEqual([steps, total, percent]);
  });

  // The text 'true' and the number 1 read as false without an error, and so does the missing
  // `has_bank_account`. Integers are stricter: a wrong type there throws, as the next test shows.
  it('takes a boolean as true only for true', () => {
    const v = VerificationStatus.fromJson({
      is_fully_activated: 'true',
      kyc_verified: 1,
      has_signature: true,
    });
    expect([v.isFullyActivated, v.kycVerified, v.hasSignature, v.hasBankAccount]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  // Text is not parsed and fractions are not rounded: '2' and 3.5 both fail instead of becoming 2
  // and 3 or 4.
  it.each([
    { steps_completed: '2' },
    { total_steps: 3.5 },
    { progress_percentage: true },
    { progress_percentage: [50] },
  ])('fails with FormatError for the integer %j', (json) => {
    expect(() => VerificationStatus.fromJson(json)).toThrow(FormatError);
  });
});

describe('the small account readers', () => {
  // Data and date each choose between two keys on their own. In the third row the null
  // `signature_data` gives way to `data`, while the date stays null because neither of its keys is
  // present.
  it.each([
    [{ signature_data: 'a', signature_created_at: 't1', data: 'b', created_at: 't2' }, 'a', 't1'],
    [{ data: PNG, created_at: 't2' }, PNG, 't2'],
    [{ signature_data: null, data: 'b' }, 'b', null],
    [{}, null, null],
  ])('SignatureModel reads %j', (json, data, createdAt) => {
    expect(SignatureModel.fromJson(json)).toEqual(new SignatureModel(data, createdAt));
  });

  // Ids and statuses that arrive as numbers become text, 7 giving '7', and absent fields become
  // null.
  it('SessionModel and KycStatus take text forms and defaults', () => {
    expect(SessionModel.fromJson({ id: 7, ip_address: '1.2.3.4' })).toEqual(
      new SessionModel('7', '1.2.3.4', null, null),
    );
    expect(KycStatus.fromJson({ status: 1 })).toEqual(new KycStatus('1'));
    expect(KycStatus.fromJson({})).toEqual(new KycStatus(null));
  });

  // A reader may answer or raise `FormatError`; another error, such as a TypeError from reading a
  // property of null, counts as a failure. The readers are handed over as bare functions, so
  // `fromJson` must not depend on `this`. A field added to a model belongs in its key list here
  // too.
  it.each([
    [
      'UserProfile',
      jsonWithKeys(['id', 'email', 'first_name', 'last_name', 'role', 'bio', 'profile'], {
        profile: ['first_name', 'last_name', 'bio', 'profile_picture', 'phone_number'],
      }),
      UserProfile.fromJson,
    ],
    ['KycStatus', jsonWithKeys(['status']), KycStatus.fromJson],
    ['SessionModel', jsonWithKeys(['id', 'ip_address', 'user_agent', 'created_at']), SessionModel.fromJson],
    [
      'SignatureModel',
      jsonWithKeys(['signature_data', 'data', 'signature_created_at', 'created_at']),
      SignatureModel.fromJson,
    ],
    [
      'VerificationStatus',
      jsonWithKeys([
        'is_fully_activated',
        'kyc_verified',
        'has_signature',
        'has_bank_account',
        'next_step',
        'steps_completed',
        'total_steps',
        'progress_percentage',
      ]),
      VerificationStatus.fromJson,
    ],
  ] as const)('%s answers or raises FormatError for any JSON', (_, input, read) => {
    assertReadsOrFormatError(input, read);
  });
});

describe('UserService requests', () => {
  // An absent field is left out of the body, while an empty text is sent: `phoneNumber: ''`
  // arrives as `phone_number: ''`. The first row shows that an update without fields still sends a
  // request, with an empty object.
  it.each([
    [{}, {}],
    [
      { phoneNumber: '', firstName: 'Ada' },
      { first_name: 'Ada', phone_number: '' },
    ],
    [
      { phoneNumber: 'p', profilePicture: 'u', bio: 'b', lastName: 'l', firstName: 'f' },
      { first_name: 'f', last_name: 'l', bio: 'b', profile_picture: 'u', phone_number: 'p' },
    ],
  ])('updateProfile %j sends only what is given, in order', async (update, body) => {
    await signInAs('tenant');
    const log = recordRequests();
    const profile = await users().updateProfile(update);
    const req = await log.only();
    expect([req.method, req.path, req.body]).toEqual(['PUT', '/users/me', body]);
    // `toEqual` ignores the order of object keys, so the order is compared separately. In the
    // second and third rows the input lists the phone first, yet the body begins with
    // `first_name`.
    expect(req.bodyKeys).toEqual(Object.keys(body));
    expect(profile.id).toBe(TENANT.id);
  });

  // Each row gives the call, then the method, path and body expected from it; null stands for a
  // request without a body. The session id 'a/../b' checks that slashes are escaped, so the id
  // stays a single path segment and cannot lead to another path.
  it.each([
    ['getMyProfile', (s: UserService) => s.getMyProfile(), 'GET', '/users/me', null],
    [
      'updatePreference',
      (s: UserService) => s.updatePreference(true),
      'PUT',
      '/users/me/preferences',
      { biometric_enabled: true },
    ],
    [
      'changePassword',
      (s: UserService) => s.changePassword('old', 'new'),
      'POST',
      '/users/me/change-password',
      { current_password: 'old', new_password: 'new' },
    ],
    ['getKycStatus', (s: UserService) => s.getKycStatus(), 'GET', '/users/kyc/status', null],
    [
      'fetchVerificationStatus',
      (s: UserService) => s.fetchVerificationStatus(),
      'GET',
      '/users/me/verification-status',
      null,
    ],
    ['getMySignature', (s: UserService) => s.getMySignature(), 'GET', '/users/me/signature', null],
    [
      'saveSignature',
      (s: UserService) => s.saveSignature(PNG),
      'POST',
      '/users/me/signature',
      { signature_data: PNG },
    ],
    ['listMySessions', (s: UserService) => s.listMySessions(), 'GET', '/users/me/sessions', null],
    [
      'deleteSession',
      (s: UserService) => s.deleteSession('a/../b'),
      'DELETE',
      '/users/me/sessions/a%2F..%2Fb',
      null,
    ],
  ])('%s sends its request', async (_, call, method, path, body) => {
    await signInAs('tenant');
    const log = recordRequests();
    // Only the outgoing request matters here. Some calls are refused, such as `getMySignature`
    // before a signature is saved or `changePassword` with a wrong current password, and their
    // rejection must not end the test.
    await call(users()).catch(() => undefined);
    const req = await log.only();
    expect([req.method, req.path, req.query, req.body]).toEqual([method, path, [], body]);
  });

  // The file is named 'camera/me.png', but only 'me.png' may arrive as the part's name. Reading
  // the profile again and fetching the address then show that the server kept the picture and
  // serves the same content.
  it('uploads the profile picture as the "file" part and answers its address', async () => {
    await signInAs('tenant');
    const log = recordRequests();
    const url = await users().uploadProfilePicture(new File(['img'], 'camera/me.png', { type: 'image/png' }));
    expect((await log.only()).body).toEqual([['file', 'me.png']]);
    expect(url).toMatch(/^https:\/\/api\.kivo\.test\/media\/uploads\//);
    expect((await users().getMyProfile()).profilePicture).toBe(url);
    expect(await (await fetch(url)).text()).toBe('img');
  });

  // A missing or null picture gives an empty text instead of an error, and a number becomes text.
  // `data` itself still has to be an object, as the next test shows.
  it.each([
    [{ profile_picture: null }, ''],
    [{}, ''],
    [{ profile_picture: 12 }, '12'],
  ])('answers the picture of "data" %j as %j', async (data, expected) => {
    await signInAs('tenant');
    answer('/users/me/profile-picture', data);
    await expect(users().uploadProfilePicture(new File(['x'], 'a.png', { type: 'image/png' }))).resolves.toBe(
      expected,
    );
  });

  it('fails a picture upload whose "data" is not an object with FormatError', async () => {
    await signInAs('tenant');
    answer('/users/me/profile-picture', null);
    await expect(users().uploadProfilePicture(new File(['x'], 'a.png'))).rejects.toBeInstanceOf(FormatError);
  });

  // The recorded form is a list of name and value pairs, so this comparison covers the order of
  // the parts as well. Files appear by name, with 'docs/nin.jpg' cut to 'nin.jpg'.
  it('sends an identity check as document_type, file and selfie, in that order', async () => {
    await signInAs('tenant');
    const log = recordRequests();
    const result = await users().submitKyc(
      'national_id',
      new File(['d'], 'docs/nin.jpg', { type: 'image/jpeg' }),
      new File(['s'], 'selfie.jpg', { type: 'image/jpeg' }),
    );
    const req = await log.only();
    expect([req.method, req.path, req.body]).toEqual([
      'POST',
      '/users/kyc',
      [
        ['document_type', 'national_id'],
        ['file', 'nin.jpg'],
        ['selfie', 'selfie.jpg'],
      ],
    ]);
    expect(result).toMatchObject({ status: 'pending' });
    // A second request confirms that the submission changed the stored status, beyond what the
    // upload itself answered.
    expect((await users().getKycStatus()).status).toBe('pending');
  });

  // The refusal's `detail` text becomes the message and 413 the status code, so a screen can show
  // the server's own reason.
  it('lets a refused upload rise as ApiException', async () => {
    await signInAs('tenant');
    fakeControl.setFault('/users/kyc', { status: 413, body: { detail: 'File too large' } });
    await expect(
      users().submitKyc('passport', new File(['d'], 'a.jpg'), new File(['s'], 'b.jpg')),
    ).rejects.toEqual(new ApiException('File too large', 413));
  });
});

describe('UserService.listMySessions', () => {
  // An unexpected container counts as having no sessions. That includes an array placed directly
  // under `data`: the list is taken only from `data.sessions`.
  it.each([
    ['an array "data"', [{ id: 's1' }]],
    ['"sessions" that is not an array', { sessions: { id: 's1' } }],
    ['a null "data"', null],
    ['a text "data"', 'none'],
  ])('answers an empty list for %s', async (_, data) => {
    await signInAs('tenant');
    answer('/users/me/sessions', data);
    await expect(users().listMySessions()).resolves.toEqual([]);
  });

  // One unreadable element fails the whole list. The valid 's1' before it is not returned alone,
  // so a caller never mistakes a partial list for the full one.
  it('fails with FormatError for a session that is not an object', async () => {
    await signInAs('tenant');
    answer('/users/me/sessions', { sessions: [{ id: 's1' }, 's2'] });
    await expect(users().listMySessions()).rejects.toBeInstanceOf(FormatError);
  });

  // Signing in twice as the same tenant makes two sessions. After the first one listed is deleted,
  // a new listing must hold exactly the other.
  it('lists every signed-in device and ends one of them on the server', async () => {
    await signInAs('tenant');
    await signInAs('tenant');
    const sessions = await users().listMySessions();
    expect(sessions).toHaveLength(2);
    await users().deleteSession(sessions[0]!.id);
    expect((await users().listMySessions()).map((s) => s.id)).toEqual([sessions[1]!.id]);
  });
});

describe('UserService against the stand-in server', () => {
  // The bio may be any text but not null; the remaining fields are compared exactly, including the
  // null picture.
  it('reads the seed profile', async () => {
    await signInAs('tenant');
    expect(await users().getMyProfile()).toEqual(
      new UserProfile(
        TENANT.id,
        TENANT.email,
        'Amina',
        'Okafor',
        'TENANT',
        expect.any(String),
        null,
        '+2348031234567',
      ),
    );
  });

  // Begins with nothing done, where asking for the signature is a 404 and not an empty model.
  // Saving one completes the first of three steps; the control then sets the other two, which
  // gives 3 of 3, 100 percent and no next step.
  it('follows the account setup as its steps are done', async () => {
    await signInAs('tenant');
    const s = users();
    expect(await s.fetchVerificationStatus()).toEqual(
      new VerificationStatus(false, false, false, false, 'kyc', 0, 3, 0),
    );
    await expect(s.getMySignature()).rejects.toEqual(new ApiException('No signature on file', 404));
    const saved = await s.saveSignature(PNG);
    expect(saved.signatureData).toBe(PNG);
    expect((await s.getMySignature()).signatureData).toBe(PNG);
    // The signature is not set here, so `hasSignature` in the next answer can only come from the
    // `saveSignature` call above.
    fakeControl.setVerification(TENANT.id, { kyc_verified: true, has_bank_account: true });
    expect(await s.fetchVerificationStatus()).toEqual(
      new VerificationStatus(true, true, true, true, null, 3, 3, 100),
    );
  });

  // The refused attempt comes first, while the seed password still holds. The result is then read
  // from the server's database, since `changePassword` itself answers nothing.
  it('changes the password only with the right current one', async () => {
    await signInAs('tenant');
    await expect(users().changePassword('wrong', 'Another123!')).rejects.toEqual(
      new ApiException('Current password is incorrect', 400),
    );
    await users().changePassword(SEED_PASSWORD, 'Another123!');
    expect(fakeControl.db.users.find((u) => u.id === TENANT.id)?.password).toBe('Another123!');
  });

  it('ends access for a removed session', async () => {
    await signInAs('tenant');
    const mine = await users().listMySessions();
    await users().deleteSession(mine[0]!.id);
    // The removed session's token and refresh token are both gone, so the client gives up.
    await expect(users().getMyProfile()).rejects.toMatchObject({ statusCode: 401 });
    // A fresh `TokenStorage` reads the same device entries as the client, so null here means that
    // the token was removed from the device after the 401.
    expect(await new TokenStorage().getAccessToken()).toBeNull();
  });
});

describe('UserService when the answer cannot be read', () => {
  // The status is 200 because the response did arrive as a success; only its body could not be
  // read.
  const UNREADABLE = new ApiException(
    'The server sent an answer the app could not read. Please try again.',
    200,
  );

  // `deleteSession` returns no value, yet it must reject on an unreadable body: a status of 200
  // alone does not prove the removal. The new listing shows that the session is still there.
  it('does not report a removed session that the server never removed', async () => {
    await signInAs('tenant');
    const [session] = await users().listMySessions();
    fakeControl.setFault(`/users/me/sessions/${session!.id}`, { malformed: true, times: 1 });
    await expect(users().deleteSession(session!.id)).rejects.toEqual(UNREADABLE);
    expect((await users().listMySessions()).map((s) => s.id)).toContain(session!.id);
  });

  // The same rule for another call without a result. The database still holds the seed password,
  // so reporting success would leave the user with a password that does not work.
  it('does not report a password change that the server never made', async () => {
    await signInAs('tenant');
    fakeControl.setFault('/users/me/change-password', { malformed: true, times: 1 });
    await expect(users().changePassword(SEED_PASSWORD, 'Another123!')).rejects.toEqual(UNREADABLE);
    expect(fakeControl.db.users.find((u) => u.id === TENANT.id)?.password).toBe(SEED_PASSWORD);
  });
});

describe('UserService requests shared between screens', () => {
  // `toBe` asks for the very same object, which two separate requests could not give. The log ends
  // with two entries: one for the pair and one for the call made after it had settled.
  it('sends one profile GET for callers that ask while it is in flight, a new one afterwards', async () => {
    await signInAs('tenant');
    const log = recordRequests();
    const [a, b] = await Promise.all([users().getMyProfile(), new UserService().getMyProfile()]);
    expect(a).toBe(b);
    await users().getMyProfile();
    expect((await log.settle()).map((r) => r.path)).toEqual(['/users/me', '/users/me']);
  });

  // The prefetch sends two requests, and the first ask for each answer adds none. The second
  // `getMyProfile` finds its kept answer used up and sends the third. Paths are sorted, so the
  // order of sending does not matter.
  it("keeps the home's prefetched answers for its first ask only", async () => {
    await signInAs('tenant');
    const log = recordRequests();
    users().prefetchHome();
    await vi.waitFor(() => expect(log.seen).toHaveLength(2));
    // Gives both answers time to arrive. Without the pause the next calls could join requests
    // still in flight, and the test would pass without any answer being kept.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await users().getMyProfile();
    await users().fetchVerificationStatus();
    expect(log.seen).toHaveLength(2);
    await users().getMyProfile();
    expect((await log.settle()).map((r) => r.path).sort()).toEqual([
      '/users/me',
      '/users/me',
      '/users/me/verification-status',
    ]);
  });

  // The first request starts without a keep time, and the prefetch that joins it asks for one. The
  // later call must still find the answer, so a single profile request is sent in all.
  it('keeps the answer for the home also when the prefetch joined a profile request already on its way', async () => {
    await signInAs('tenant');
    const log = recordRequests();
    const root = users().getMyProfile();
    users().prefetchHome();
    await root;
    await new Promise((resolve) => setTimeout(resolve, 20));
    await users().getMyProfile();
    expect(log.seen.filter((r) => r.path === '/users/me')).toHaveLength(1);
  });

  // Aborting rejects only the caller that passed the signal, with the signal's own reason. The log
  // shows one request for both callers, so one leaving must not cancel it for the other.
  it('lets one caller of a shared status request stop waiting while the others still get the answer', async () => {
    await signInAs('tenant');
    const log = recordRequests();
    const closing = new AbortController();
    const left = users().fetchVerificationStatus(closing.signal);
    const stays = users().fetchVerificationStatus();
    closing.abort();
    await expect(left).rejects.toBe(closing.signal.reason);
    await expect(stays).resolves.toBeInstanceOf(VerificationStatus);
    expect((await log.settle()).map((r) => r.path)).toEqual(['/users/me/verification-status']);
  });

  // The fault has no `times` limit, so the home's own call may fail too and its rejection is
  // swallowed. What counts is the second '/users/me' request, which proves that the failure was
  // not replayed.
  it('does not keep a failed prefetch: the home asks again', async () => {
    await signInAs('tenant');
    fakeControl.setFault('/users/me', { status: 500, body: { success: false, message: 'down' } });
    const log = recordRequests();
    users().prefetchHome();
    await vi.waitFor(() => expect(log.seen).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    await users()
      .getMyProfile()
      .catch(() => undefined);
    expect(log.seen.filter((r) => r.path === '/users/me')).toHaveLength(2);
  });
});
