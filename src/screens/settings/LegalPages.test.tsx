/*
 * Runs the same checks on both legal pages: section numbering, paragraph counts, the date, and the
 * absence of links and extra buttons.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openPage } from '../../test/pageHarness';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { supportSettings } from './supportContacts';
import { TermsOfServiceScreen } from './TermsOfServiceScreen';

// `counts` has one entry per section, giving its number of paragraphs; its length is therefore the
// expected number of sections. Adding a paragraph to the legal text means raising the matching
// entry.
describe.each([
  { page: <PrivacyPolicyScreen />, title: 'Privacy Policy', counts: [6, 6, 5, 4, 4, 6, 3, 1, 1, 1] },
  { page: <TermsOfServiceScreen />, title: 'Terms of Service', counts: [1, 1, 2, 2, 2, 2, 2, 1, 1, 1, 1, 1] },
])('$title', ({ page, title, counts }) => {
  it('shows its numbered sections with their paragraphs, the date and no button but Back', async () => {
    await openPage(page);
    expect(screen.getByRole('heading', { name: title, level: 1 })).toBeInTheDocument();
    const headings = screen.getAllByRole('heading', { level: 2 });
    // The part before the first full stop is the number, so headings must run from "1" upwards
    // without a gap.
    expect(headings.map((h) => h.textContent!.split('.')[0])).toEqual(counts.map((_, i) => String(i + 1)));
    // The date's paragraph lies outside the sections and is not counted.
    expect(headings.map((h) => h.parentElement!.querySelectorAll('p').length)).toEqual(counts);
    expect(screen.getByText('Last updated: July 16, 2026')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
    expect(screen.queryAllByRole('link')).toEqual([]);
    // The support address from the settings must have reached the text.
    expect(
      screen.getAllByText(new RegExp(supportSettings().email.replace('.', '\\.'))).length,
    ).toBeGreaterThan(0);
  });
});
