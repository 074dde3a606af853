import { seedDb } from './seed';
import { emptyFinance, type FinanceStore } from './seedFinance';
import { emptyMessaging, type MessagingStore } from './seedMessaging';

export interface UserRecord {
  id: string;
  email: string;
  password: string;
  role: 'TENANT' | 'LANDLORD';
  first_name: string;
  last_name: string;
  bio: string;
  phone_number: string;
  profile_picture: string | null;
  email_verified: boolean;
  biometric_enabled: boolean;
  created_at: string;
}

export interface SessionRecord {
  id: string;
  user_id: string;
  refresh_token: string;
  /** The newest access token of the session, revoked with it. */
  access_token: string;
  ip_address: string;
  user_agent: string;
  created_at: string;
}

export interface PropertyImageRecord {
  id: string;
  /** Path on the stand-in origin (e.g. "/media/prop-1-0.svg"); answers carry it as an absolute URL. */
  path: string;
  label: string;
  sort_order: number;
}

export interface PropertyRecord {
  id: string;
  slug: string;
  landlord_id: string;
  agent_id: string | null;
  title: string;
  description: string;
  property_type: string;
  /** "active" listings are public; "inactive" ones only their owner sees in lists. */
  status: string;
  location: {
    address: string;
    city: string;
    state: string;
    latitude: number | null;
    longitude: number | null;
  };
  pricing: { rent_amount: number; security_deposit: number; service_fee: number; currency: string };
  availability: {
    is_available: boolean;
    available_from: string | null;
    available_until: string | null;
    plan_type: string;
  };
  images: PropertyImageRecord[];
  videos: { id: string; path: string }[];
  features: { feature_name: string; feature_value: string }[];
  amenity_ids: string[];
  agent_terms: string | null;
  created_at: string;
}

export interface BookingRecord {
  id: string;
  property_id: string;
  user_id: string;
  status: string;
  move_in_date: string | null;
  total_amount: number;
  terms_agreed: boolean;
  payment_status: string;
  created_at: string;
}

export interface ReviewRecord {
  id: string;
  property_id: string;
  user_id: string;
  rating: number;
  comment: string | null;
  created_at: string;
}

export interface VerificationRecord {
  kyc_verified: boolean;
  /** "not_submitted", "pending", "verified" or "rejected". */
  kyc_status: string;
  has_signature: boolean;
  has_bank_account: boolean;
  /** The last documents sent for review, by kind and file name. */
  kyc_submission?: { document_type: string; document: string; selfie: string };
}

/** Everything the stand-in server holds; one store, reset to the seed for every test. */
export interface Db {
  /** Seconds an access token lives; tests shorten it to drive the refresh. */
  accessTokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  users: UserRecord[];
  sessions: SessionRecord[];
  /** Access tokens the server still honours (revoked on logout and session removal). */
  liveAccessTokens: Map<string, string>;
  /** Six-digit e-mail codes by e-mail. */
  otpCodes: Map<string, string>;
  /** Password-reset tokens to e-mail. */
  resetTokens: Map<string, string>;
  nextId: number;
  properties: PropertyRecord[];
  amenities: { id: string; name: string }[];
  bookings: BookingRecord[];
  favorites: { user_id: string; property_id: string; created_at: string }[];
  reviews: ReviewRecord[];
  /** Account-setup progress by user id. */
  verifications: Record<string, VerificationRecord>;
  signatures: Record<string, { signature_data: string; created_at: string }>;
  /** Wallets, transactions, withdrawals, banks and bank accounts. */
  finance: FinanceStore;
  /** Conversations, notifications, tenancy reports and disputes. */
  messaging: MessagingStore;
}

function emptyDb(): Db {
  return {
    accessTokenLifetimeSeconds: 15 * 60,
    refreshTokenLifetimeSeconds: 30 * 24 * 3600,
    users: [],
    sessions: [],
    liveAccessTokens: new Map(),
    otpCodes: new Map(),
    resetTokens: new Map(),
    nextId: 1000,
    properties: [],
    amenities: [],
    bookings: [],
    favorites: [],
    reviews: [],
    verifications: {},
    signatures: {},
    finance: emptyFinance(),
    messaging: emptyMessaging(),
  };
}

export let db: Db = emptyDb();

export function resetDb(): Db {
  db = emptyDb();
  seedDb(db);
  return db;
}

/** Puts a whole store in place (the page's copy of the store after a reload). */
export function replaceDb(next: Db): void {
  db = { ...emptyDb(), ...next };
}

export function newId(prefix: string): string {
  db.nextId += 1;
  return `${prefix}-${db.nextId}`;
}

resetDb();
