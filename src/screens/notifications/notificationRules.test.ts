/*
 * Pins the rules that turn a notification record into a row: its kind, its unread look, whether
 * opening it sends a mark, and the copied list after marking. They are plain functions, so nothing
 * is rendered and no server is needed.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '../../services/notificationService';
import { markedRead, needsMarkRead, notificationKind, notificationView } from './notificationRules';

/**
 * Leaving `type` out gives 'booking'; passing null keeps null, which is how a record without a
 * type is made.
 */
const note = (id: string, read: boolean | null, type: string | null = 'booking') =>
  new NotificationModel(id, 'Title', 'Text', type, read, '2025-01-01T00:00:00Z');

describe('notification kinds', () => {
  // 'toString' is inherited by every plain object, so a bare property lookup would find a function
  // instead of the default kind.
  it.each([
    ['booking', 'Booking', 'var(--kz-tone-purple)'],
    ['payment', 'Payment', 'var(--kz-tone-green)'],
    ['message', 'Message', 'var(--kz-tone-lavender)'],
    ['maintenance', 'Maintenance', 'var(--kz-tone-amber)'],
    ['review', 'Review', 'var(--kz-tone-amber)'],
    ['system', 'System', 'var(--kz-tone-green)'],
    ['Booking', 'Notification', 'var(--kz-textSecondary)'],
    ['promo', 'Notification', 'var(--kz-textSecondary)'],
    ['toString', 'Notification', 'var(--kz-textSecondary)'],
  ])('%s reads %s in %s', (type, label, color) => {
    expect(notificationKind(type)).toMatchObject({ label, color });
  });

  it('takes a notification without a type as a system one', () => {
    expect(notificationKind(notificationView(note('1', false, null)).typeKey).label).toBe('System');
  });
});

describe('read state', () => {
  // The null row separates the two rules: unread needs an explicit false, while only an explicit
  // true holds the request back.
  it.each([
    { read: false, unread: true, send: true },
    { read: null, unread: false, send: true },
    { read: true, unread: false, send: false },
  ])('read $read: drawn unread $unread, opening sends $send', ({ read, unread, send }) => {
    expect(notificationView(note('1', read)).isUnread).toBe(unread);
    expect(needsMarkRead(note('1', read))).toBe(send);
  });

  it('marks every record with the opened id, and all of them when no id is given', () => {
    // The id 'a' occurs twice, once false and once null, so an update that stopped at the first
    // match would fail.
    const list = [note('a', false), note('b', false), note('a', null)];
    expect(markedRead(list, 'a').map((n) => n.read)).toEqual([true, false, true]);
    expect(markedRead(list).map((n) => n.read)).toEqual([true, true, true]);
    expect(markedRead(list, 'a')[0]).toMatchObject({ id: 'a', title: 'Title', type: 'booking' });
    // The input records keep their old values: marking builds copies and never writes to the list
    // it was given.
    expect(list.map((n) => n.read)).toEqual([false, false, null]);
  });
});
