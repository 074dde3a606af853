export const quickTags = [
  'Professional',
  'Responsive',
  'Great Property',
  'Fair Price',
  'Good Communication',
] as const;

const labels = ['Poor', 'Fair', 'Good', 'Very Good', 'Excellent'];

export function ratingLabel(rating: number): string {
  return labels[rating - 1] ?? 'Tap a star to rate';
}

/** The review text after tapping a quick tag: a tag already in the text (case-sensitive) is not repeated. */
export function withQuickTag(text: string, tag: string): string {
  if (text.includes(tag)) return text;
  return text === '' ? tag : `${text}, ${tag}`;
}

/** The comment sent with a rating: trimmed, and none when only blanks are left. */
export function reviewComment(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
