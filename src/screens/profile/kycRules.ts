/** The ID kinds offered, in order, with what the server is sent for each. */
export const DOC_TYPES = [
  { label: 'National ID (NIN)', wire: 'nin' },
  { label: 'International Passport', wire: 'passport' },
  { label: "Driver's License", wire: 'drivers_license' },
  { label: "Voter's Card", wire: 'voters_card' },
] as const;

export function docTypeWire(index: number): string {
  return DOC_TYPES[index]?.wire ?? 'nin';
}

export type KycView = 'form' | 'pending' | 'verified';

/** Which view a status selects; the comparison is exact, and anything unknown asks for the documents. */
export function kycView(status: string): KycView {
  if (status === 'pending') return 'pending';
  if (status === 'verified' || status === 'approved') return 'verified';
  return 'form';
}
