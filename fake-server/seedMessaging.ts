/*
 * Fills the messaging store with chats, notifications, preferences, booking reports and a dispute.
 * Chats and notifications come from compact tables whose ages in minutes are turned into
 * timestamps against a single current time, while reports are derived from the bookings and
 * properties already in the database. Users, bookings and properties therefore have to be seeded
 * first, or preferences and reports come out empty. Rows are appended to the existing store, so it
 * should start out empty; a second run on the same store would repeat the same ids.
 */
import type { Db } from './db';
import { LANDLORD, LANDLORD_2, LANDLORD_3, TENANT, TENANT_2, TENANT_3 } from './seedAccounts';

export interface ConversationRecord {
  id: string;
  participant_ids: string[];
  /** "direct" or "admin_group". */
  conversation_type: string;
  /** False once the tenancy behind it is over: the thread is kept but locked. */
  is_active: boolean;
  created_at: string;
}

export interface MessageRecord {
  id: string;
  conversation_id: string;
  sender_id: string;
  content: string;
  created_at: string;
  /** Users who have seen it, the sender included. */
  read_by: string[];
}

export interface NotificationRecord {
  id: string;
  user_id: string;
  title: string;
  message: string;
  type: string;
  read: boolean;
  created_at: string;
}

export interface NotificationPreferencesRecord {
  push_enabled: boolean;
  email_enabled: boolean;
  in_app_enabled: boolean;
}

/**
 * Property and booking details are copied in as values when the report is seeded, so a later edit
 * to the booking or listing does not show up here.
 */
export interface ReportRecord {
  id: string;
  report_number: string;
  booking_id: string;
  property_id: string;
  tenant_id: string;
  landlord_id: string;
  property_title: string;
  property_address: string;
  booking_reference: string;
  booking_status: string;
  /** Amounts travel as decimal text, as the server's ledger keeps them. */
  total_amount: string;
  security_deposit: string;
  service_fee: string;
  currency: string;
  payment_reference: string | null;
  payment_date: string | null;
  tenant_signed: boolean;
  landlord_signed: boolean;
  tenant_signed_at: string | null;
  landlord_signed_at: string | null;
  is_finalized: boolean;
  is_downloaded: boolean;
  download_count: number;
  created_at: string;
}

export interface DisputeRecord {
  id: string;
  booking_id: string;
  reporter_id: string;
  reported_against_id: string | null;
  dispute_type: string;
  severity: string;
  title: string | null;
  description: string;
  status: string;
  created_at: string;
}

/** Everything the messaging, notification and report routes keep. */
export interface MessagingStore {
  conversations: ConversationRecord[];
  messages: MessageRecord[];
  notifications: NotificationRecord[];
  /**
   * Keyed by user id, one entry per user.
   */
  notificationPreferences: Record<string, NotificationPreferencesRecord>;
  reports: ReportRecord[];
  disputes: DisputeRecord[];
}

/**
 * Returns new containers on each call, which gives the appending seed code an empty store to start
 * from.
 */
export function emptyMessaging(): MessagingStore {
  return {
    conversations: [],
    messages: [],
    notifications: [],
    notificationPreferences: {},
    reports: [],
    disputes: [],
  };
}

/**
 * Not among the ids in seedAccounts, so a lookup of this sender in those accounts finds nothing.
 */
export const SUPPORT_ID = 'kivo-support';

/**
 * Turns an age in minutes into a UTC ISO timestamp, at 60,000 milliseconds a minute. The caller
 * passes the current time in, so that all rows of one seeding are measured from the same instant.
 */
function ago(minutes: number, now: number): string {
  return new Date(now - minutes * 60_000).toISOString();
}

/**
 * A larger minutesAgo means an older message. Leaving out readByOther counts as true, so only an
 * explicit false leaves a message unread.
 */
type Line = [sender: string, minutesAgo: number, content: string, readByOther?: boolean];

/**
 * Leaving out type gives a "direct" chat and leaving out active gives an open one. Lines are
 * listed oldest first, and createdMinutesAgo equals the age of the first line, so no message
 * predates its conversation.
 */
interface Thread {
  id: string;
  participants: string[];
  type?: string;
  active?: boolean;
  createdMinutesAgo: number;
  lines: Line[];
}

// Chats of the seed tenant with three landlords, of the seed landlord with two other tenants, and one
// support group about a disputed booking. Times are relative to the reset, so the lists read "5m", "2h", ...
const THREADS: Thread[] = [
  {
    id: 'conversation-1',
    participants: [TENANT.id, LANDLORD.id],
    createdMinutesAgo: 9 * 24 * 60,
    lines: [
      [
        TENANT.id,
        9 * 24 * 60,
        'Good afternoon sir, is the self-contain near the main gate still available?',
        true,
      ],
      [LANDLORD.id, 9 * 24 * 60 - 10, 'Good afternoon Amina. Yes it is, from September.', true],
      [TENANT.id, 9 * 24 * 60 - 25, 'Does it have prepaid meter and running water?', true],
      [
        LANDLORD.id,
        9 * 24 * 60 - 30,
        'Prepaid meter, borehole and a tank. You can come and inspect on Saturday.',
        true,
      ],
      [TENANT.id, 2 * 24 * 60, 'I have made the payment through KIVO. Thank you sir.', true],
      [LANDLORD.id, 95, 'Received. I will send the keys with the caretaker on Friday.', false],
      [LANDLORD.id, 5, 'Please confirm the move-in date when you can.', false],
    ],
  },
  {
    id: 'conversation-2',
    participants: [TENANT.id, LANDLORD_2.id],
    createdMinutesAgo: 3 * 24 * 60,
    lines: [
      [TENANT.id, 3 * 24 * 60, 'Hello ma, I reserved the Gbagada flat. When can I inspect it?', true],
      [LANDLORD_2.id, 3 * 24 * 60 - 120, 'Hello! Any weekday after 4pm works.', true],
      [TENANT.id, 26 * 60, 'Wednesday then. Thank you.', false],
    ],
  },
  {
    id: 'conversation-3',
    participants: [TENANT.id, LANDLORD_3.id],
    active: false,
    createdMinutesAgo: 60 * 24 * 60,
    lines: [
      [TENANT.id, 60 * 24 * 60, 'Is the Jabi studio available for a short stay?', true],
      [LANDLORD_3.id, 59 * 24 * 60, 'Sorry, it has been let out for the year.', true],
    ],
  },
  {
    id: 'conversation-4',
    participants: [TENANT_2.id, LANDLORD.id],
    createdMinutesAgo: 5 * 24 * 60,
    lines: [
      [TENANT_2.id, 5 * 24 * 60, 'Good morning sir, the kitchen tap in the Malete lodge is leaking.', true],
      [LANDLORD.id, 5 * 24 * 60 - 60, 'Sorry about that, the plumber will come tomorrow.', true],
      [TENANT_2.id, 40, 'The plumber came and fixed it. Thank you.', false],
    ],
  },
  {
    id: 'conversation-5',
    participants: [TENANT_3.id, LANDLORD.id],
    createdMinutesAgo: 12 * 24 * 60,
    lines: [
      [TENANT_3.id, 12 * 24 * 60, 'Is the self-contain near Kwara Poly close to the school gate?', true],
      [LANDLORD.id, 12 * 24 * 60 - 15, 'About five minutes on foot.', true],
    ],
  },
  {
    id: 'conversation-6',
    participants: [TENANT.id, LANDLORD.id, SUPPORT_ID],
    type: 'admin_group',
    createdMinutesAgo: 4 * 24 * 60,
    lines: [
      [SUPPORT_ID, 4 * 24 * 60, 'We have opened a dispute about the shared apartment by Unilorin.', true],
      [TENANT.id, 4 * 24 * 60 - 20, 'The ceiling in my room leaks whenever it rains.', true],
      [LANDLORD.id, 3 * 24 * 60, 'A roofer is booked for Thursday.', true],
    ],
  },
];

/**
 * The type comes first here but is placed by name in the stored record, so keep this column order
 * when adding rows.
 */
type NoteRow = [type: string, title: string, message: string, minutesAgo: number, read: boolean];

/**
 * Rows are grouped by recipient id. Several texts repeat facts kept elsewhere, such as the last
 * chat message with its age of 5 or 40 minutes, or the ₦150,000 withdrawal, and do not change
 * along with them. The rows are not strictly in time order: the tenant's 30-day-old welcome comes
 * before a 14-day-old promo.
 */
const NOTIFICATIONS: Record<string, NoteRow[]> = {
  [TENANT.id]: [
    ['message', 'New message', 'Tunde Bello: Please confirm the move-in date when you can.', 5, false],
    [
      'booking',
      'Booking confirmed',
      'Your booking for Student studio, Oke-Odo has been confirmed.',
      3 * 60,
      false,
    ],
    [
      'payment',
      'Payment received',
      'We received your payment for Student studio, Oke-Odo. It is held in escrow.',
      26 * 60,
      false,
    ],
    [
      'maintenance',
      'Repair scheduled',
      'A roofer will visit Shared apartment by Unilorin on Thursday.',
      3 * 24 * 60,
      true,
    ],
    [
      'review',
      'Rate your stay',
      'How was Mini flat, Tanke Iledu? Leave a review for other students.',
      6 * 24 * 60,
      true,
    ],
    ['system', 'Welcome to KIVO', 'Complete your account setup to book faster.', 30 * 24 * 60, true],
    [
      'promo',
      'New listings near Kwasu',
      'Five new lodges were listed near Malete this week.',
      14 * 24 * 60,
      true,
    ],
  ],
  [LANDLORD.id]: [
    ['message', 'New message', 'Chidi Nwosu: The plumber came and fixed it. Thank you.', 40, false],
    ['booking', 'New reservation', 'Fatima Yusuf reserved Self-contain near Kwara Poly.', 2 * 60, false],
    [
      'payment',
      'Rent in escrow',
      '₦70,000 for Lodge for Kwasu students is held in escrow.',
      3 * 24 * 60,
      false,
    ],
    [
      'payment',
      'Withdrawal processing',
      'Your withdrawal of ₦150,000 to GTBank is being processed.',
      6 * 24 * 60,
      true,
    ],
    ['review', 'New review', 'Chidi Nwosu rated Lodge for Kwasu students 3 stars.', 8 * 24 * 60, true],
    [
      'maintenance',
      'Repair request',
      'Chidi Nwosu reported a leaking tap at Lodge for Kwasu students.',
      5 * 24 * 60,
      true,
    ],
    [
      'system',
      'Listing hidden',
      'Office-ready flat, Victoria Island is hidden from search.',
      20 * 24 * 60,
      true,
    ],
  ],
};

/**
 * Maps a booking status to who has signed its report and whether it is final. The tenant signs
 * before the landlord, and only a completed booking is final. A status without an entry here gets
 * no report at all.
 */
const STATUS_SIGNING: Record<string, [tenant: boolean, landlord: boolean, final: boolean]> = {
  pending: [false, false, false],
  confirmed: [true, false, false],
  active: [true, true, false],
  disputed: [true, true, false],
  completed: [true, true, true],
};

/**
 * Gives decimal text with exactly two places, so 70000 becomes "70000.00".
 */
function money(n: number): string {
  return n.toFixed(2);
}

/**
 * Writes one report for each booking that has a known status and an existing property, then files
 * the dispute. It reads bookings and properties as they stand, so both have to be filled before it
 * runs.
 */
function seedReports(db: Db, now: number): void {
  let n = 0;
  for (const booking of db.bookings) {
    const signing = STATUS_SIGNING[booking.status];
    const property = db.properties.find((p) => p.id === booking.property_id);
    // An unlisted status or a missing property skips the booking. The counter goes up only after
    // this check, so report numbers run without gaps.
    if (!signing || !property) continue;
    n += 1;
    const [tenantSigned, landlordSigned, finalized] = signing;
    const created = booking.created_at;
    // Any listed status other than pending counts as paid, including disputed. Payment reference
    // and date are null exactly when this is false.
    const paid = booking.status !== 'pending';
    // References are built from the digits of the booking id. For booking-9 the booking reference
    // is KVX-000009, and the payment reference is PSK_9_ followed by the creation date without
    // dashes. Payment and signing dates reuse the booking's creation time, so they stay consistent
    // with it without dates of their own.
    db.messaging.reports.push({
      id: `report-${n}`,
      report_number: `RPT-2025-${String(n).padStart(4, '0')}`,
      booking_id: booking.id,
      property_id: property.id,
      tenant_id: booking.user_id,
      landlord_id: property.landlord_id,
      property_title: property.title,
      property_address: `${property.location.address}, ${property.location.city}, ${property.location.state}`,
      booking_reference: `KVX-${booking.id.replace(/\D/g, '').padStart(6, '0')}`,
      booking_status: booking.status,
      total_amount: money(booking.total_amount),
      security_deposit: money(property.pricing.security_deposit),
      service_fee: money(property.pricing.service_fee),
      currency: 'NGN',
      payment_reference: paid
        ? `PSK_${booking.id.replace(/\D/g, '')}_${created.slice(0, 10).replace(/-/g, '')}`
        : null,
      payment_date: paid ? created : null,
      tenant_signed: tenantSigned,
      landlord_signed: landlordSigned,
      tenant_signed_at: tenantSigned ? created : null,
      landlord_signed_at: landlordSigned ? created : null,
      is_finalized: finalized,
      is_downloaded: false,
      download_count: 0,
      created_at: created,
    });
  }
  // The disputed booking already has its dispute on file.
  const disputed = db.bookings.find((b) => b.user_id === TENANT.id && b.status === 'disputed');
  // Only the first disputed booking of the seed tenant gets a dispute, and without one the list
  // stays empty. The age of four days and the description match the support group chat, so change
  // them together.
  if (disputed) {
    db.messaging.disputes.push({
      id: 'dispute-1',
      booking_id: disputed.id,
      reporter_id: TENANT.id,
      reported_against_id: disputed.property_id,
      dispute_type: 'property_damage',
      severity: 'high',
      title: 'Leaking ceiling',
      description: 'The ceiling in my room leaks whenever it rains.',
      status: 'under_review',
      created_at: ago(4 * 24 * 60, now),
    });
  }
}

/**
 * Runs the whole messaging seed: conversations with their messages, notifications, preferences,
 * then reports. It changes the store inside db directly and returns nothing.
 */
export function seedMessaging(db: Db): void {
  // Read once and passed to every step, so ages stay exact relative to each other even if the
  // seeding takes a moment.
  const now = Date.now();
  const m = db.messaging;
  // Counts across all threads, not within one, which keeps message ids unique: conversation-1
  // takes message-1 to message-7 and conversation-2 goes on from message-8.
  let messageNo = 0;
  for (const thread of THREADS) {
    m.conversations.push({
      id: thread.id,
      participant_ids: [...thread.participants],
      conversation_type: thread.type ?? 'direct',
      is_active: thread.active ?? true,
      created_at: ago(thread.createdMinutesAgo, now),
    });
    // The default applies when a line has no fourth value. True marks the message as read by every
    // participant, support included in the group chat; false leaves only the sender in read_by.
    for (const [sender, minutes, content, readByOther = true] of thread.lines) {
      messageNo += 1;
      // The participant list is copied for each message, so adding a reader to one message changes
      // neither the other messages nor the thread table.
      m.messages.push({
        id: `message-${messageNo}`,
        conversation_id: thread.id,
        sender_id: sender,
        content,
        created_at: ago(minutes, now),
        read_by: readByOther ? [...thread.participants] : [sender],
      });
    }
  }
  // Also runs on across users: the tenant's seven rows become notification-1 to notification-7,
  // and the landlord's start at notification-8.
  let noteNo = 0;
  for (const [userId, rows] of Object.entries(NOTIFICATIONS)) {
    for (const [type, title, message, minutes, read] of rows) {
      noteNo += 1;
      m.notifications.push({
        id: `notification-${noteNo}`,
        user_id: userId,
        title,
        message,
        type,
        read,
        created_at: ago(minutes, now),
      });
    }
  }
  // Each user gets a separate object, which is what lets the landlord's e-mail setting below
  // change without affecting anyone else.
  for (const user of db.users) {
    m.notificationPreferences[user.id] = { push_enabled: true, email_enabled: true, in_app_enabled: true };
  }
  // The seed landlord has turned e-mail off, so the settings screen shows both positions.
  const landlordPrefs = m.notificationPreferences[LANDLORD.id];
  // The check covers a database whose users do not include the seed landlord, where there is no
  // entry to change.
  if (landlordPrefs) landlordPrefs.email_enabled = false;
  seedReports(db, now);
}
