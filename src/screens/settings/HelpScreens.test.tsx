/*
 * Tests the two help pages: the question lists, the contact cards and the live chat button. An
 * in-memory launcher records the links handed to the device, so nothing is really opened, and
 * expected links are built from the same support settings the pages use. Time is moved by hand
 * through vi, which requires fake timers to be running already by the time a test advances them.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryUrlLauncher } from '../../platform/urlLauncher/memoryUrlLauncher';
import { setUrlLauncher } from '../../platform/urlLauncher/urlLauncher';
import { openPage, tapTwice } from '../../test/pageHarness';
import { standInArgs } from '../../test/routeStandIns';
import { setupUser } from '../../test/hostsTestKit';
import { HelpCenterScreen } from './HelpCenterScreen';
import { HelpSupportScreen } from './HelpSupportScreen';
import { supportSettings } from './supportContacts';

/**
 * Fresh for each test, so the launched list starts empty and a refusal set in one test is gone in
 * the next.
 */
let launcher: MemoryUrlLauncher;
beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
});

/**
 * A factory, not a user: tests call user() for each interaction and get a new one.
 */
const user = setupUser;
/**
 * A string name must match the button's whole accessible name, so a question has to be given in
 * full.
 */
const question = (text: string) => screen.getByRole('button', { name: text });
/**
 * Reads the open questions from the buttons' expanded state, in page order. queryAll returns an
 * empty array when none is open, where getAll would throw.
 */
const openQuestions = () => screen.queryAllByRole('button', { expanded: true }).map((b) => b.textContent);

describe('HelpCenterScreen', () => {
  it('lists the five sections and keeps at most one answer open', async () => {
    await openPage(<HelpCenterScreen />);
    expect(screen.getByRole('heading', { name: 'How can we help?' })).toBeInTheDocument();
    // toEqual on the array fixes the order of the sections as well as their names.
    expect([...document.querySelectorAll('section > h2')].map((h) => h.textContent)).toEqual([
      'Getting Started',
      'Searching & Booking',
      'Payments & Fees',
      'Landlord Features',
      'Issues & Safety',
    ]);
    expect(openQuestions()).toEqual([]);

    await user().click(question('What payment methods are accepted?'));
    expect(screen.getByText(/USSD/)).toBeInTheDocument();
    // This question belongs to a different section from the one opened before it, so the check
    // shows that the limit of one open answer spans the page and not just a card.
    await user().click(question('How do I list my property?'));
    expect(openQuestions()).toEqual(['How do I list my property?']);
    expect(screen.queryByText(/USSD/)).toBeNull();
    // A second tap on the open question closes it, leaving none open.
    await user().click(question('How do I list my property?'));
    expect(openQuestions()).toEqual([]);
  });
});

describe('HelpSupportScreen', () => {
  // The links are functions so that the settings are read when the test runs, not while the table
  // is built. WhatsApp takes bare digits and the phone link keeps the plus: "+1 (555) 010" becomes
  // 1555010 in the first and +1555010 in the second.
  it.each([
    [
      'WhatsApp',
      () =>
        `https://wa.me/${supportSettings().whatsapp.replace(/\D/g, '')}?text=Hello%20KIVO%20Zedivod%20Support!%20I%20need%20assistance.`,
    ],
    ['Telegram', () => `https://t.me/${supportSettings().telegram}`],
    ['Email', () => `mailto:${supportSettings().email}?subject=Support%20Request`],
    ['Phone', () => `tel:${supportSettings().phone.replace(/[^\d+]/g, '')}`],
  ])('the %s card opens its link', async (title, link) => {
    await openPage(<HelpSupportScreen />);
    // Anchored at the start only, because the card's accessible name goes on after the title with
    // the rest of its text.
    await user().click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(launcher.launched).toEqual([link()]);
    expect(screen.queryByText(/Could not open/)).toBeNull();
  });

  it('dials the support line the Phone card shows', async () => {
    await openPage(<HelpSupportScreen />);
    const card = screen.getByRole('button', { name: /^Phone/ });
    expect(within(card).getByText(supportSettings().phone)).toBeInTheDocument();
    await user().click(card);
    // Comparing digits alone ignores the tel: prefix and any spacing in the number shown, and
    // still catches a card that dials another number.
    expect(launcher.launched[0]!.replace(/\D/g, '')).toBe(supportSettings().phone.replace(/\D/g, ''));
  });

  it('says in red when the device cannot open a link', async () => {
    // Makes the launcher report that the link was not opened, which is different from throwing an
    // error.
    launcher.answer = false;
    await openPage(<HelpSupportScreen />);
    await user().click(screen.getByRole('button', { name: /^Email/ }));
    const text = `Could not open mailto:${supportSettings().email}?subject=Support%20Request`;
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("hands a card's link on once for two taps at once", async () => {
    await openPage(<HelpSupportScreen />);
    // Both taps land before the page has had time to react, which a disabled look after a render
    // would not be enough to stop.
    tapTwice(screen.getByRole('button', { name: /^Telegram/ }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(launcher.launched).toEqual([`https://t.me/${supportSettings().telegram}`]);
  });

  it('connects to an agent, then opens the support thread once', async () => {
    await openPage(<HelpSupportScreen />);
    await user().dblClick(screen.getByRole('button', { name: /Start Live Chat/ }));
    // Checked before the clock moves, while the connection is still pending.
    expect(screen.getByText('Connecting to agent...')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1200);
    });
    expect(await screen.findByRole('heading', { name: 'ChatDetailScreen' })).toBeInTheDocument();
    // The arguments are compared in written-out form: strings keep their quotes, while the boolean
    // true has none.
    expect(standInArgs()).toEqual({
      name: '"KIVO Support"',
      conversationId: '""',
      otherUserId: '""',
      role: '""',
      isActive: 'true',
      conversationType: '"direct"',
    });
    // Counts the pages, since a double tap that opened two threads would still satisfy the earlier
    // lookup of one heading if the first were hidden.
    expect(screen.getAllByRole('heading', { name: 'ChatDetailScreen' })).toHaveLength(1);
  });

  it('opens no chat when the page is left while connecting', async () => {
    const view = await openPage(<HelpSupportScreen />);
    await user().click(screen.getByRole('button', { name: /Start Live Chat/ }));
    // Leaves the page during the connecting wait. The clock then moves by the same 1200 ms that
    // opens the chat in the test above, so a wait that ignored the departure would show up here.
    await act(async () => view.navigator().pop());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1200);
    });
    expect(screen.queryByRole('heading', { name: 'ChatDetailScreen' })).toBeNull();
  });

  it('keeps one of the six answers open at a time and shows hours and the web address', async () => {
    await openPage(<HelpSupportScreen />);
    const faqs = screen.getByRole('region', { name: 'Frequently Asked Questions' });
    // Counting inside the region leaves out the contact cards and the chat button, which are
    // buttons as well.
    expect(within(faqs).getAllByRole('button')).toHaveLength(6);
    await user().click(question('Can I cancel a booking?'));
    await user().click(question('How do I book a property?'));
    expect(openQuestions()).toEqual(['How do I book a property?']);
    expect(screen.getByText(/Sunday: Closed/)).toBeInTheDocument();
    // closest also checks the ancestors, so this holds the address to plain text that cannot be
    // tapped as a link or button.
    expect(screen.getByText(`www.${supportSettings().webHost}`).closest('button, a')).toBeNull();
  });
});
