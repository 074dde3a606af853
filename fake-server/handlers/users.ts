/*
 * Serves the signed-in user's account: profile, password, identity check, signature, sessions and
 * role, plus the public card of another user. Handlers receive the live user record from route and
 * change it in place, so an update is visible to the next request at once. Verification progress
 * lives in a separate record per user, which the KYC and signature routes update and the status
 * routes read. Most input is checked before anything is written, so a refused request leaves the
 * stored data as it was.
 */
import { db, type UserRecord, type VerificationRecord } from '../db';
import { fail, jsonBody, ok, route } from '../http';
import { mediaUrl, storeUpload } from './media';

/**
 * Gives the names and bio twice, at the top level and inside profile. A picture stored as a path
 * starting with "/" is turned into a full address through mediaUrl when the request URL is passed;
 * without the URL, or for other values, the stored value goes out unchanged.
 */
export function profileJson(user: UserRecord, url?: URL) {
  const picture =
    user.profile_picture && url && user.profile_picture.startsWith('/')
      ? mediaUrl(url, user.profile_picture)
      : user.profile_picture;
  return {
    id: user.id,
    email: user.email,
    role: user.role,
    first_name: user.first_name,
    last_name: user.last_name,
    bio: user.bio,
    created_at: user.created_at,
    biometric_enabled: user.biometric_enabled,
    profile: {
      first_name: user.first_name,
      last_name: user.last_name,
      bio: user.bio,
      profile_picture: picture,
      phone_number: user.phone_number,
    },
  };
}

/**
 * Creates the blank record on first access, so even a status read adds an entry. The result is the
 * stored object itself, and callers change it directly to update the db.
 */
export function verificationOf(userId: string): VerificationRecord {
  db.verifications[userId] ??= {
    kyc_verified: false,
    kyc_status: 'not_submitted',
    has_signature: false,
    has_bank_account: false,
  };
  return db.verifications[userId];
}

function verificationJson(v: VerificationRecord) {
  // The order matters: next_step is the first entry not yet done. With KYC and signature done but
  // no bank account, done is 2 of 3, progress is 67 and next_step is "bank_account".
  const steps: [string, boolean][] = [
    ['kyc', v.kyc_verified],
    ['signature', v.has_signature],
    ['bank_account', v.has_bank_account],
  ];
  const done = steps.filter(([, d]) => d).length;
  return {
    is_fully_activated: done === steps.length,
    kyc_verified: v.kyc_verified,
    has_signature: v.has_signature,
    has_bank_account: v.has_bank_account,
    next_step: steps.find(([, d]) => !d)?.[0] ?? null,
    steps_completed: done,
    total_steps: steps.length,
    progress_percentage: Math.round((done / steps.length) * 100),
  };
}

/**
 * A body that does not parse as a form gives null instead of throwing, so callers using ?. fall
 * through to their own 422 for the missing field.
 */
async function formOf(request: Request): Promise<FormData | null> {
  try {
    return await request.formData();
  } catch {
    return null;
  }
}

/** A file part of a form; checked by shape, since the page's File class may not be the one that parsed the form. */
function isFilePart(value: FormDataEntryValue | null | undefined): value is File {
  return typeof value === 'object' && value !== null && typeof value.arrayBuffer === 'function';
}

/**
 * Doubles as the list of fields a user may change here; other keys in the body, such as role or
 * email, are ignored.
 */
const PROFILE_KEYS = ['first_name', 'last_name', 'bio', 'profile_picture', 'phone_number'] as const;

export const userHandlers = [
  route('get', '/users/me', ({ user, url }) => ok(profileJson(user, url))),

  route('put', '/users/me', async ({ request, user, url }) => {
    const body = await jsonBody(request);
    // Checks all fields before the second loop writes any, so one bad field cannot leave a
    // half-updated profile.
    for (const key of PROFILE_KEYS) {
      if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string') {
        return fail(422, `${key} must be text`);
      }
    }
    for (const key of PROFILE_KEYS) {
      // Null passed the check above but is skipped here, so both null and a missing key keep the
      // stored value.
      const value = body[key];
      if (typeof value === 'string') user[key] = value;
    }
    return ok(profileJson(user, url), 'Profile updated');
  }),

  route('put', '/users/me/preferences', async ({ request, user }) => {
    const body = await jsonBody(request);
    if (typeof body.biometric_enabled !== 'boolean')
      return fail(422, 'biometric_enabled must be true or false');
    user.biometric_enabled = body.biometric_enabled;
    return ok({ biometric_enabled: user.biometric_enabled }, 'Preferences updated');
  }),

  route('post', '/users/me/change-password', async ({ request, user }) => {
    const body = await jsonBody(request);
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    const next = typeof body.new_password === 'string' ? body.new_password : '';
    if (current !== user.password) return fail(400, 'Current password is incorrect');
    if (next.length < 8) return fail(422, 'Password must be at least 8 characters');
    // The current password has matched by now, so this compares the new one with what is stored.
    if (next === current) return fail(400, 'New password must be different from the current password');
    user.password = next;
    return ok(null, 'Password changed');
  }),

  route('post', '/users/me/profile-picture', async ({ request, user, url }) => {
    const file = (await formOf(request))?.get('file');
    if (!isFilePart(file)) return fail(422, 'A file is required');
    if (!file.type.startsWith('image/')) return fail(422, 'Only image files can be uploaded');
    // The record keeps what storeUpload returned, and mediaUrl builds the address just for the
    // reply, from the URL of this request.
    user.profile_picture = await storeUpload(file);
    return ok({ profile_picture: mediaUrl(url, user.profile_picture) }, 'Profile picture updated');
  }),

  route('post', '/users/kyc', async ({ request, user }) => {
    const form = await formOf(request);
    const documentType = form?.get('document_type');
    const document = form?.get('file');
    const selfie = form?.get('selfie');
    if (typeof documentType !== 'string' || !documentType) return fail(422, 'document_type is required');
    // Both files must be present before the verification record is touched, so an incomplete
    // submission keeps the earlier status.
    if (!isFilePart(document) || !isFilePart(selfie)) {
      return fail(422, 'Both the document and the selfie are required');
    }
    // A complete submission waits for review; tests and journeys approve it with setVerification.
    const v = verificationOf(user.id);
    v.kyc_status = 'pending';
    // Submitting again takes back an earlier approval, so next_step returns to "kyc" until the new
    // documents are approved.
    v.kyc_verified = false;
    // Keeps the names of the two files, not their contents.
    v.kyc_submission = { document_type: documentType, document: document.name, selfie: selfie.name };
    return ok({ status: v.kyc_status, document_type: documentType }, 'Documents submitted', 201);
  }),

  route('get', '/users/kyc/status', ({ user }) => ok({ status: verificationOf(user.id).kyc_status })),

  route('get', '/users/me/verification-status', ({ user }) => ok(verificationJson(verificationOf(user.id)))),

  route('get', '/users/me/signature', ({ user }) => {
    const s = db.signatures[user.id];
    if (!s) return fail(404, 'No signature on file');
    return ok({ signature_data: s.signature_data, signature_created_at: s.created_at });
  }),

  route('post', '/users/me/signature', async ({ request, user }) => {
    const body = await jsonBody(request);
    const data = body.signature_data;
    // Anything but text with the PNG data URL prefix is refused, and a signature saved earlier
    // stays in place.
    if (typeof data !== 'string' || !data.startsWith('data:image/png;base64,')) {
      return fail(422, 'signature_data must be a PNG data URL');
    }
    const saved = { signature_data: data, created_at: new Date().toISOString() };
    // One signature per user: saving again replaces the old one and its date.
    db.signatures[user.id] = saved;
    // The flag sits in the verification record, apart from the signature itself, so both must be
    // written for the progress to count this step.
    verificationOf(user.id).has_signature = true;
    return ok(
      { signature_data: saved.signature_data, signature_created_at: saved.created_at },
      'Signature saved',
    );
  }),

  route('get', '/users/me/sessions', ({ user }) => {
    // Picks the fields by name, which keeps the access_token held on the session record out of the
    // reply.
    const sessions = db.sessions
      .filter((s) => s.user_id === user.id)
      .map((s) => ({
        id: s.id,
        ip_address: s.ip_address,
        user_agent: s.user_agent,
        created_at: s.created_at,
      }));
    return ok({ sessions, total: sessions.length });
  }),

  route('delete', '/users/me/sessions/:id', ({ params, user }) => {
    // Matching the owner too means that the id of another user's session gets the same 404 as an
    // unknown id.
    const session = db.sessions.find((s) => s.id === String(params.id) && s.user_id === user.id);
    if (!session) return fail(404, 'Session not found');
    db.sessions = db.sessions.filter((s) => s !== session);
    // Removing the session from the list is not enough: bearerUser looks tokens up in
    // liveAccessTokens, so the token would go on working until it expired.
    db.liveAccessTokens.delete(session.access_token);
    return ok(null, 'Session ended');
  }),

  // Another user's public card; the id is one path segment, so an id holding "/" arrives encoded.
  route('get', '/users/:id/public', ({ url }) => {
    // The path ends in "/<id>/public", so the id is the second segment from the end. Splitting
    // before decoding matters: "a%2Fb" stays one segment and then becomes "a/b".
    const segment = url.pathname.split('/').at(-2) ?? '';
    const id = decodeURIComponent(segment);
    const shown = db.users.find((u) => u.id === id);
    if (!shown) return fail(404, 'User not found');
    const owned = db.properties.filter((p) => p.landlord_id === shown.id);
    // Gathers ratings over all owned listings, hidden ones included, whereas total_properties
    // counts active ones. With the seeded data the main landlord has 7 ratings adding up to 30, so
    // 4.2857 is rounded to 4.3, and 17 of 18 listings are counted.
    const ratings = db.reviews.filter((r) => owned.some((p) => p.id === r.property_id)).map((r) => r.rating);
    return ok({
      id: shown.id,
      name: `${shown.first_name} ${shown.last_name}`.trim(),
      role: shown.role,
      is_verified: verificationOf(shown.id).kyc_verified,
      avg_rating: ratings.length
        ? Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 10) / 10
        : 0,
      rating_count: ratings.length,
      total_properties: owned.filter((p) => p.status === 'active').length,
      created_at: shown.created_at,
    });
  }),

  route('post', '/users/switch-role', async ({ request, user }) => {
    const body = await jsonBody(request);
    // Upper-casing first lets "tenant" and "TENANT" both pass.
    const role = typeof body.role === 'string' ? body.role.toUpperCase() : '';
    if (role !== 'TENANT' && role !== 'LANDLORD') return fail(422, 'role must be "TENANT" or "LANDLORD"');
    if (user.role === role) return fail(400, `Already in ${role} role`);
    // Changes the role alone; listings and bookings tied to the user id stay as they are.
    user.role = role;
    return ok({ role }, 'Role switched');
  }),
];
