import type { ProfileUpdate, UserProfile } from '../../services/userService';

/** The name shown in "Full Name": the first and last names that are there, joined by one space. */
export function fullNameOf(profile: Pick<UserProfile, 'firstName' | 'lastName'>): string {
  return [profile.firstName, profile.lastName].filter((part) => !!part).join(' ');
}

const firstLetter = (text = '') => (Array.from(text)[0] ?? '').toUpperCase();

/** The avatar's letters; "U" when the name gives none. */
export function initialsOf(fullName: string): string {
  const parts = fullName.trim().split(' ');
  if (parts.length >= 2) return parts[1] ? firstLetter(parts[0]) + firstLetter(parts[1]) : 'U';
  return parts[0] ? firstLetter(parts[0]) : 'U';
}

/** First word to the first name, the rest (single-spaced) to the last name; one word sends no last name. */
export function splitFullName(fullName: string): { firstName: string; lastName?: string } {
  const trimmed = fullName.trim();
  if (!trimmed) return { firstName: '' };
  const [firstName = '', ...rest] = trimmed.split(/\s+/);
  return rest.length > 0 ? { firstName, lastName: rest.join(' ') } : { firstName };
}

export interface ProfileForm {
  readonly fullName: string;
  readonly phone: string;
  readonly bio: string;
}

/** The Bio and Phone the server held when the page opened. */
export interface LoadedProfile {
  readonly phone: string;
  readonly bio: string;
}

const ALL_FIELDS: ReadonlySet<keyof ProfileForm> = new Set(['fullName', 'phone', 'bio']);

/**
 * What a save sends. An empty Bio or Phone is left out, except that one which held a value when the page
 * opened is sent as "" so the server clears it instead of keeping the old text. When the profile could
 * not be loaded (`loaded` null) the form does not know what the server holds: only the fields the user
 * edited are sent, so an untouched empty Full Name never wipes the name on the server.
 */
export function profileUpdateOf(
  form: ProfileForm,
  loaded: LoadedProfile | null,
  edited: ReadonlySet<keyof ProfileForm> = ALL_FIELDS,
): ProfileUpdate {
  const sent = (field: keyof ProfileForm) => loaded !== null || edited.has(field);
  const update: ProfileUpdate = sent('fullName') ? splitFullName(form.fullName) : {};
  const bio = form.bio.trim();
  if (sent('bio') && (bio || loaded?.bio.trim())) update.bio = bio;
  const phone = form.phone.trim();
  if (sent('phone') && (phone || loaded?.phone.trim())) update.phoneNumber = phone;
  return update;
}
