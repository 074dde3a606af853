/*
 * Serves a user's notifications and their delivery switches from db.messaging. The handlers reach
 * notifications through a filter on user_id, so another user's notification behaves as if it did
 * not exist. Marking as read and changing switches write straight to the stored records, while the
 * answers are copies.
 */
import { db, type UserRecord } from '../db';
import { fail, jsonBody, ok, route } from '../http';
import type { NotificationPreferencesRecord } from '../seedMessaging';

const SWITCHES = ['push_enabled', 'email_enabled', 'in_app_enabled'] as const;

/**
 * The first access stores a record with every switch on, and the stored object itself is returned
 * so that updates to it last.
 */
function preferencesOf(user: UserRecord): NotificationPreferencesRecord {
  const prefs = (db.messaging.notificationPreferences[user.id] ??= {
    push_enabled: true,
    email_enabled: true,
    in_app_enabled: true,
  });
  return prefs;
}

function mine(user: UserRecord) {
  return db.messaging.notifications.filter((n) => n.user_id === user.id);
}

export const notificationHandlers = [
  // The list is a bare array under "data", newest first.
  route('get', '/notifications/', ({ user, url }) => {
    // Text that is no number, zero and negatives all become page 1.
    const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
    // 500 is cut to 100, -5 is raised to 1, and 0 or unreadable text falls back to 20.
    const size = Math.min(
      100,
      Math.max(1, Number.parseInt(url.searchParams.get('page_size') ?? '20', 10) || 20),
    );
    const list = mine(user)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice((page - 1) * size, page * size)
      .map(({ user_id: _owner, ...n }) => n);
    return ok(list);
  }),

  route('put', '/notifications/read-all', ({ user }) => {
    let updated = 0;
    for (const n of mine(user)) {
      // Counts the ones that were still unread, so a second call answers 0.
      if (!n.read) updated += 1;
      n.read = true;
    }
    return ok({ updated }, 'All notifications marked as read');
  }),

  route('get', '/notifications/preferences', ({ user }) => ok({ ...preferencesOf(user) })),

  route('put', '/notifications/preferences', async ({ request, user }) => {
    const body = await jsonBody(request);
    const prefs = preferencesOf(user);
    // All switches are checked before any is written, so one bad value leaves the preferences
    // unchanged.
    for (const key of SWITCHES) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'boolean') return fail(422, `${key} must be true or false`);
    }
    for (const key of SWITCHES) {
      const value = body[key];
      if (typeof value === 'boolean') prefs[key] = value;
    }
    return ok({ ...prefs }, 'Preferences updated');
  }),

  route('put', '/notifications/:id/read', ({ params, user }) => {
    const notification = mine(user).find((n) => n.id === params.id);
    if (!notification) return fail(404, 'Notification not found');
    notification.read = true;
    const { user_id: _owner, ...json } = notification;
    return ok(json, 'Notification marked as read');
  }),
];
