/*
 * Holds the built-in English questions and answers as plain data, in two separate lists: one
 * grouped into titled sections, one flat. A question in the grouped list is identified by its
 * position, which helpCenterKey turns into a single number, so the order of sections and questions
 * is part of its identity. The answers do not go through translation, and they name tabs, buttons,
 * fees and time limits in words, so they have to be edited by hand when the app's behaviour
 * changes.
 */
import type { Faq } from './FaqList';

/**
 * A titled group of questions. It carries no id of its own; its place in HELP_CENTER_SECTIONS is
 * what tells it apart. The readonly marks are checked at compile time only and do not freeze the
 * arrays when the app runs.
 */
export interface FaqSection {
  readonly title: string;
  readonly faqs: readonly Faq[];
}

/** A question's key on the help centre: its section's position × 100 + its position in the section. */
export function helpCenterKey(section: number, index: number): number {
  // With array indices, the third question of the second section gets 1 × 100 + 2 = 102. Keys stay
  // distinct only while a section has at most 100 questions: index 100 in section 0 would give
  // 100, the same as index 0 in section 1. Neither argument is checked.
  return section * 100 + index;
}

/**
 * Sections and questions are kept in reading order, and their positions feed helpCenterKey.
 * Inserting one shifts the keys of those after it, so a key should not be stored beyond the
 * running app. The longest section has four questions, far below the limit of the key, and the
 * last question's key is 402. The booking answer is the one built from lines joined with a
 * newline, so it shows as separate steps only where the line breaks are preserved.
 */
export const HELP_CENTER_SECTIONS: readonly FaqSection[] = [
  {
    title: 'Getting Started',
    faqs: [
      {
        question: 'How do I create an account?',
        answer:
          'Download the app and tap "Get Started". Enter your e-mail address, choose a password, then type the code we send to your e-mail to verify the account. After that, complete your profile and start browsing.',
      },
      {
        question: 'How do I switch between Tenant and Landlord modes?',
        answer:
          'On the Profile tab, tap "Switch to Landlord" or "Switch to Tenant". Your data, bookings and listings belong to your one account, so you can switch at any time and at no cost.',
      },
      {
        question: 'How do I complete my KYC verification?',
        answer:
          "Go to Profile > KYC Verification. Upload a government-issued ID (NIN, International Passport, Driver's License or Voter's Card) and take a selfie. Checks are usually done within 24 hours.",
      },
    ],
  },
  {
    title: 'Searching & Booking',
    faqs: [
      {
        question: 'How do I search for a property?',
        answer:
          'Browse the featured listings on the Home tab, or use the Map tab to look around a location. Filters narrow the results by price range, property type (apartment, house, studio) and number of bedrooms.',
      },
      {
        question: 'How does the booking process work?',
        answer: [
          '1. Tap "Book Now" on the property you like.',
          '2. Choose your move-in date.',
          '3. Pay the total (rent + security deposit + service fee) into escrow.',
          '4. Inspect the property within 24 hours.',
          '5. Confirm your move-in, which releases the payment to the landlord.',
        ].join('\n'),
      },
      {
        question: 'What is the escrow system?',
        answer:
          'Your payment is held by KIVO Zedivod and only released to the landlord after you have inspected the property in person and confirmed your move-in. This keeps you safe from fraud.',
      },
      {
        question: 'Can I cancel a booking?',
        answer:
          'Yes. Cancel from the Bookings tab before your move-in date and you get a full refund to the payment method you used, within 3-5 business days.',
      },
    ],
  },
  {
    title: 'Payments & Fees',
    faqs: [
      {
        question: 'What fees does KIVO Zedivod charge?',
        answer:
          "Tenants pay a 5% service fee on their total, and a 5% markdown applies to the landlord's listing price. The fees pay for escrow, inspection coordination and support.",
      },
      {
        question: 'What payment methods are accepted?',
        answer: 'Debit cards, bank transfers and USSD, all through a PCI-compliant payment gateway.',
      },
      {
        question: 'When is the landlord paid?',
        answer:
          'Within 24-48 hours after the tenant confirms the move-in and the inspection is marked as completed.',
      },
    ],
  },
  {
    title: 'Landlord Features',
    faqs: [
      {
        question: 'How do I list my property?',
        answer:
          'Switch to Landlord mode, open My Listings and tap "Add New". Fill in the title, type, address, rent, bedrooms and bathrooms, upload photos and submit. Your listing goes live after a quick verification.',
      },
      {
        question: 'How do I manage my tenants?',
        answer:
          'Profile > Tenant Management lists your active tenants with their lease details, payment history and contact. You can message any of them from the app.',
      },
      {
        question: 'How do I view my earnings?',
        answer:
          'Profile > Earnings & Payouts shows your monthly revenue chart, total earnings and payout history. Funds are paid into your linked bank account.',
      },
      {
        question: 'Can I edit a listing after publishing?',
        answer:
          'Yes. In My Listings tap "Edit" to change photos, pricing, availability or the description. Changes are reviewed and go live within a few hours.',
      },
    ],
  },
  {
    title: 'Issues & Safety',
    faqs: [
      {
        question: "What if the property doesn't match the listing?",
        answer:
          'Raise a dispute in the app during the 24-hour inspection window. Our support team reviews it and, when the claim is valid, refunds you in full.',
      },
      {
        question: 'How do I report a maintenance issue?',
        answer:
          'Open your active booking, tap "Report Issue", describe the problem (photos are optional) and submit. The landlord is notified and you can follow the repair in the app.',
      },
      {
        question: 'How do I report a user or listing?',
        answer:
          'Tap the flag icon on the listing or the user profile. Our trust and safety team reviews every report within 24 hours.',
      },
    ],
  },
];

/**
 * A flat list without sections, so helpCenterKey does not apply to it and a plain index is enough
 * to tell its entries apart. Its topics overlap with the grouped list but the texts are separate
 * copies: the refund time of 3-5 business days and the 24 hours for identity checks stand in both
 * and have to be changed in both. Two questions, on cancelling and on maintenance, are worded the
 * same in each list, so the question text is no unique key across them.
 */
export const HELP_SUPPORT_FAQS: readonly Faq[] = [
  {
    question: 'How do I book a property?',
    answer:
      'Browse on the Home or Map tab, open a listing and press "Book Now". Choose your move-in date and pay through escrow.',
  },
  {
    question: 'How does escrow payment work?',
    answer:
      'Your payment is held until the inspection is complete and you have confirmed your move-in. If the property does not match its listing, you can raise a dispute and get a refund.',
  },
  {
    question: 'How do I list my property as a landlord?',
    answer:
      'Switch to Landlord mode, open My Listings and tap "Add New". Fill in the details, upload photos and submit the listing for verification.',
  },
  {
    question: 'Can I cancel a booking?',
    answer:
      'Yes, before move-in, from the Bookings tab. The full amount is refunded to the payment method you used within 3-5 business days.',
  },
  {
    question: 'How do I verify my identity (KYC)?',
    answer:
      'Go to Profile > KYC Verification, upload a government-issued ID and take a selfie. Verification is usually done within 24 hours.',
  },
  {
    question: 'How do I report a maintenance issue?',
    answer:
      'Open your active booking, tap "Report Issue", describe the problem and submit. The landlord is notified and you can follow the status in the app.',
  },
];
