/*
 * Talks to the account endpoints under /users and turns their JSON answers into read-only models.
 * Typically the client sends the request, dataMap unwraps the "data" object, raising FormatError
 * when it is not one, and a model's fromJson reads it. The profile and the verification status are
 * read through sharedRequest, which files requests per client, so UserService instances on one
 * client share them. The other calls send their own request each time.
 */
import { userRoleWire, type UserRole } from '../models/userRole';
import { ApiClient, type CallOptions } from './apiClient';
import { sharedRequest } from './sharedRequest';
import { isJsonMap, type JsonMap } from './json';
import {
  dataMap,
  envelope,
  fileForm,
  optionalDataMap,
  pathSegment,
  readBool,
  readElements,
  readInt,
  readMap,
  readText,
  requireMap,
} from './wire';

/** The signed-in user's own profile. */
export class UserProfile {
  constructor(
    readonly id: string,
    readonly email: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly role: string | null,
    readonly bio: string | null,
    readonly profilePicture: string | null,
    readonly phoneNumber: string | null,
  ) {}

  static fromJson(value: unknown): UserProfile {
    const json = requireMap(value);
    // Names and bio are looked up in the nested "profile" first and at the top level only when
    // that gives null; the picture and phone number are read from the nested object alone. A
    // missing "profile" acts as an empty one, but one of another kind raises FormatError.
    const profile = readMap(json, 'profile') ?? {};
    return new UserProfile(
      readText(json, 'id') ?? '',
      readText(json, 'email'),
      readText(profile, 'first_name') ?? readText(json, 'first_name'),
      readText(profile, 'last_name') ?? readText(json, 'last_name'),
      readText(json, 'role'),
      readText(profile, 'bio') ?? readText(json, 'bio'),
      readText(profile, 'profile_picture'),
      readText(profile, 'phone_number'),
    );
  }
}

/** Where the identity check stands. */
export class KycStatus {
  constructor(readonly status: string | null) {}

  static fromJson(value: unknown): KycStatus {
    return new KycStatus(readText(requireMap(value), 'status'));
  }
}

/** One signed-in device. */
export class SessionModel {
  constructor(
    readonly id: string,
    readonly ipAddress: string | null,
    readonly userAgent: string | null,
    readonly createdAt: string | null,
  ) {}

  /**
   * A missing id becomes "", which deleteSession cannot use: pathSegment refuses it.
   */
  static fromJson(value: unknown): SessionModel {
    const json = requireMap(value);
    return new SessionModel(
      readText(json, 'id') ?? '',
      readText(json, 'ip_address'),
      readText(json, 'user_agent'),
      readText(json, 'created_at'),
    );
  }
}

/** The stored signature: a PNG data URL. */
export class SignatureModel {
  constructor(
    readonly signatureData: string | null,
    readonly createdAt: string | null,
  ) {}

  static fromJson(value: unknown): SignatureModel {
    const json = requireMap(value);
    return new SignatureModel(
      readText(json, 'signature_data') ?? readText(json, 'data'),
      readText(json, 'signature_created_at') ?? readText(json, 'created_at'),
    );
  }
}

/** How far the account setup has come. */
export class VerificationStatus {
  constructor(
    readonly isFullyActivated: boolean,
    readonly kycVerified: boolean,
    readonly hasSignature: boolean,
    readonly hasBankAccount: boolean,
    readonly nextStep: string | null,
    readonly stepsCompleted: number,
    readonly totalSteps: number,
    readonly progressPercentage: number,
  ) {}

  /**
   * Missing counts fall back to step 0 of 3 at 0 percent, and a flag is true only for the JSON
   * value true. The numbers must be integers: a percentage of 33.5 raises FormatError rather than
   * being rounded.
   */
  static fromJson(value: unknown): VerificationStatus {
    const json = requireMap(value);
    return new VerificationStatus(
      readBool(json, 'is_fully_activated'),
      readBool(json, 'kyc_verified'),
      readBool(json, 'has_signature'),
      readBool(json, 'has_bank_account'),
      readText(json, 'next_step'),
      readInt(json, 'steps_completed') ?? 0,
      readInt(json, 'total_steps') ?? 3,
      readInt(json, 'progress_percentage') ?? 0,
    );
  }
}

/**
 * An undefined field is left out of the request body, while an empty string is sent: { bio: '' }
 * becomes {"bio": ""} and no other field is mentioned.
 */
export interface ProfileUpdate {
  firstName?: string;
  lastName?: string;
  bio?: string;
  profilePicture?: string;
  phoneNumber?: string;
}

/** How long an answer fetched ahead of the home waits for it. */
const PREFETCH_KEEP_MS = 10_000;
/**
 * The key the profile request is filed under; takeArrived and takeAllArrived find a waiting answer
 * only when given the same string.
 */
export const PROFILE = 'GET /users/me';
const VERIFICATION = 'GET /users/me/verification-status';

/** The signed-in user's account under /users. */
export class UserService {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  /** The root, the home and the profile ask for it together at start: they share one request. */
  getMyProfile(): Promise<UserProfile> {
    // Without keepMs this caller is a taker: it joins a request in flight or uses up a waiting
    // prefetched answer, which stays for others only while start-up sharing lasts.
    return sharedRequest(this._client, PROFILE, () => this._fetchProfile());
  }

  /**
   * Decoding happens inside the shared promise, so callers that share a request get the same
   * UserProfile object, and a broken answer fails for all of them and is not kept.
   */
  private async _fetchProfile(): Promise<UserProfile> {
    const res = await this._client.get('/users/me');
    return UserProfile.fromJson(dataMap(res.data));
  }

  async updateProfile(update: ProfileUpdate = {}, options?: CallOptions): Promise<UserProfile> {
    const body: JsonMap = {};
    if (update.firstName !== undefined) body.first_name = update.firstName;
    if (update.lastName !== undefined) body.last_name = update.lastName;
    if (update.bio !== undefined) body.bio = update.bio;
    if (update.profilePicture !== undefined) body.profile_picture = update.profilePicture;
    if (update.phoneNumber !== undefined) body.phone_number = update.phoneNumber;
    const res = await this._client.put('/users/me', body, options);
    return UserProfile.fromJson(dataMap(res.data));
  }

  /**
   * Changes the server's setting only; the flag on this device is kept separately by TokenStorage.
   */
  async updatePreference(biometricEnabled: boolean): Promise<void> {
    await this._client.put('/users/me/preferences', { biometric_enabled: biometricEnabled });
  }

  async changePassword(currentPassword: string, newPassword: string, options?: CallOptions): Promise<void> {
    const body = { current_password: currentPassword, new_password: newPassword };
    await this._client.post('/users/me/change-password', body, options);
  }

  /** Uploads a new profile picture and answers its address. */
  async uploadProfilePicture(file: File, options?: CallOptions): Promise<string> {
    const form = fileForm([['file', file]]);
    const res = await this._client.upload('/users/me/profile-picture', form, undefined, options);
    // An answer without the picture's address gives "", not an error.
    return readText(dataMap(res.data), 'profile_picture') ?? '';
  }

  async submitKyc(
    documentType: string,
    document: File,
    selfie: File,
    options?: CallOptions,
  ): Promise<JsonMap> {
    const form = fileForm([
      ['document_type', documentType],
      ['file', document],
      ['selfie', selfie],
    ]);
    const res = await this._client.upload('/users/kyc', form, undefined, options);
    // An accepted upload may answer with no "data": null or missing gives an empty map, while any
    // other non-object raises FormatError.
    return optionalDataMap(res.data);
  }

  async getKycStatus(options?: CallOptions): Promise<KycStatus> {
    const res = await this._client.get('/users/kyc/status', undefined, options);
    return KycStatus.fromJson(dataMap(res.data));
  }

  fetchVerificationStatus(signal?: AbortSignal): Promise<VerificationStatus> {
    // The signal goes to sharedRequest but not to the fetch itself. Aborting rejects this caller's
    // wait with the signal's reason, while the request runs on for whoever else shares it.
    return sharedRequest(this._client, VERIFICATION, () => this._fetchVerificationStatus(), { signal });
  }

  private async _fetchVerificationStatus(): Promise<VerificationStatus> {
    const res = await this._client.get('/users/me/verification-status');
    return VerificationStatus.fromJson(dataMap(res.data));
  }

  /**
   * Starts the home's first requests while the splash shows; the home takes their answers when it
   * opens within a few seconds, instead of asking again. A failure is left for the home to meet.
   */
  prefetchHome(): void {
    // The keep time runs from the arrival of each answer, not from this call: one that arrives
    // after 2 seconds can be taken until about 12 seconds from now.
    const keep = { keepMs: PREFETCH_KEEP_MS };
    // The catch only stops an unhandled rejection. A failed request is dropped from the shared
    // map, so the next getMyProfile sends a new one.
    sharedRequest(this._client, PROFILE, () => this._fetchProfile(), keep).catch(() => undefined);
    sharedRequest(this._client, VERIFICATION, () => this._fetchVerificationStatus(), keep).catch(
      () => undefined,
    );
  }

  /** Starts the profile ahead of the landlord's dashboard, which takes it when it opens. */
  prefetchProfile(): Promise<unknown> {
    // The returned promise resolves to undefined on failure, so a caller may await it without a
    // catch of its own. If prefetchHome already has the profile in flight, this joins that request
    // as another supplier and the answer is still kept.
    return sharedRequest(this._client, PROFILE, () => this._fetchProfile(), {
      keepMs: PREFETCH_KEEP_MS,
    }).catch(() => undefined);
  }

  async getMySignature(options?: CallOptions): Promise<SignatureModel> {
    const res = await this._client.get('/users/me/signature', undefined, options);
    return SignatureModel.fromJson(dataMap(res.data));
  }

  async saveSignature(signatureData: string, options?: CallOptions): Promise<SignatureModel> {
    const body = { signature_data: signatureData };
    const res = await this._client.post('/users/me/signature', body, options);
    return SignatureModel.fromJson(dataMap(res.data));
  }

  async listMySessions(signal?: AbortSignal): Promise<SessionModel[]> {
    const res = await this._client.get('/users/me/sessions', undefined, { signal });
    const data = envelope(res.data).data;
    // A "data" without a sessions array gives an empty list, but an element that is not an object
    // raises FormatError naming its place, such as "sessions[1]".
    const sessions = isJsonMap(data) ? data.sessions : null;
    return Array.isArray(sessions) ? readElements(sessions, 'sessions', SessionModel.fromJson) : [];
  }

  async deleteSession(id: string, options?: CallOptions): Promise<void> {
    // The id stays one path segment: "a/b" is sent as "a%2Fb". For "", "." or ".." the promise
    // rejects with ApiException before any request goes out.
    await this._client.delete(`/users/me/sessions/${pathSegment(id)}`, options);
  }

  /** Tells the server which role the account now acts in; the answer's body is not read. */
  async switchRole(role: UserRole, options?: CallOptions): Promise<void> {
    // Nothing is stored on the device here; TokenStorage.saveLastActiveRole keeps the local copy
    // of the role.
    await this._client.post('/users/switch-role', { role: userRoleWire(role) }, options);
  }
}
