export const disputeTypes = [
  { value: 'property_damage', label: 'Property Damage' },
  { value: 'harassment', label: 'Harassment' },
  { value: 'safety', label: 'Safety Concern' },
  { value: 'noise', label: 'Noise Complaint' },
  { value: 'discrimination', label: 'Discrimination' },
  { value: 'other', label: 'Other' },
] as const;

export const severities = [
  { value: 'low', label: 'Low', color: 'var(--kz-tone-grey)' },
  { value: 'medium', label: 'Medium', color: 'var(--kz-tone-amber)' },
  { value: 'high', label: 'High', color: 'var(--kz-tone-red)' },
] as const;

export type DisputeType = (typeof disputeTypes)[number]['value'];
export type Severity = (typeof severities)[number]['value'];

/** The description's message, or null when it may be sent. */
export function validateDisputeDescription(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Please describe the issue';
  if (trimmed.length < 10) return 'Description must be at least 10 characters';
  return null;
}

/** A title is sent trimmed, and not at all when only blanks were typed. */
export function disputeTitle(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
