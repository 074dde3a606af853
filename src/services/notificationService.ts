/*
 * Turns calls about the user's notifications into requests under /notifications and their answers
 * into readonly models. Each read takes the client's answer, unwraps "data" with `envelope` and
 * hands it to a `fromJson`, or falls back to a default when "data" has another shape. The writes
 * return nothing, so a caller who wants the new state has to read again.
 */
import { ApiClient, type CallOptions } from './apiClient';
import { isJsonMap, type JsonMap } from './json';
import { envelope, pathSegment, readElements, readStrictBool, readText, requireMap } from './wire';

/** One notification; `read` stays null when the server does not say. */
export class NotificationModel {
  constructor(
    readonly id: string,
    readonly title: string | null,
    readonly message: string | null,
    readonly type: string | null,
    readonly read: boolean | null,
    readonly createdAt: string | null,
  ) {}

  static fromJson(value: unknown): NotificationModel {
    const json = requireMap(value);
    // Only `id` gets a fallback: it becomes '' where `readText` gives null, so an empty `id` can
    // mean that none was sent.
    return new NotificationModel(
      readText(json, 'id') ?? '',
      readText(json, 'title'),
      readText(json, 'message'),
      readText(json, 'type'),
      readStrictBool(json, 'read'),
      readText(json, 'created_at'),
    );
  }
}

/** The user's notification switches; both on unless the server says otherwise. */
export class NotificationPreferences {
  constructor(
    readonly pushEnabled: boolean,
    readonly emailEnabled: boolean,
  ) {}

  static fromJson(value: unknown): NotificationPreferences {
    const json = requireMap(value);
    // The result is dropped; the call matters only for how `readStrictBool` treats a value of the
    // wrong type.
    readStrictBool(json, 'in_app_enabled');
    return new NotificationPreferences(
      readStrictBool(json, 'push_enabled') ?? true,
      readStrictBool(json, 'email_enabled') ?? true,
    );
  }
}

export interface PreferencesUpdate {
  pushEnabled?: boolean;
  emailEnabled?: boolean;
}

/** Notifications and their preferences under /notifications. */
export class NotificationService {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  /** Only a bare list under "data" counts; the first page only. */
  async listNotifications(options?: CallOptions): Promise<NotificationModel[]> {
    const res = await this._client.get('/notifications/', { page: 1 }, options);
    const data = envelope(res.data).data;
    // A map under "data" gives an empty list, even if it holds a list itself.
    return Array.isArray(data) ? readElements(data, 'data', NotificationModel.fromJson) : [];
  }

  /**
   * Models already fetched keep their old `read` value.
   */
  async markRead(id: string, options?: CallOptions): Promise<void> {
    await this._client.put(`/notifications/${pathSegment(id)}/read`, undefined, options);
  }

  async markAllRead(options?: CallOptions): Promise<void> {
    await this._client.put('/notifications/read-all', undefined, options);
  }

  async getPreferences(options?: CallOptions): Promise<NotificationPreferences> {
    const res = await this._client.get('/notifications/preferences', undefined, options);
    const data = envelope(res.data).data;
    // A caller cannot tell these defaults from switches the server reported as on.
    return isJsonMap(data) ? NotificationPreferences.fromJson(data) : new NotificationPreferences(true, true);
  }

  /** Sends only the switches given. */
  async updatePreferences(update: PreferencesUpdate = {}): Promise<void> {
    const body: JsonMap = {};
    // Compared with undefined, not tested for truth, so that switching off is sent: `{
    // pushEnabled: false }` gives `{ push_enabled: false }`. An empty update still sends `{}`.
    if (update.pushEnabled !== undefined) body.push_enabled = update.pushEnabled;
    if (update.emailEnabled !== undefined) body.email_enabled = update.emailEnabled;
    await this._client.put('/notifications/preferences', body);
  }
}
