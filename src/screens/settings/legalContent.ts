/*
 * Builds the texts of the two legal pages as lists of sections, each a heading with its
 * paragraphs. Both functions take the support address as an argument and insert it into the
 * sentences that name it, so this code reads no settings and the caller decides which address
 * appears. The rest is fixed English that does not go through translation. Each call returns a new
 * array, so a screen that wants the same list across renders has to keep the result, as the terms
 * screen does with useState.
 */
import type { LegalSection } from './LegalPage';

/** The privacy policy; `email` is the support address the text names. */
export function privacySections(email: string): LegalSection[] {
  // Ten sections in reading order. The numbers are typed into the headings and not computed, so
  // adding or removing a section means renumbering the ones after it by hand. The address is
  // inserted twice, under the user's rights and in the closing contact section; those paragraphs
  // are template literals, and a plain quoted string there would show the placeholder itself.
  // Periods such as 90 days for identity documents, 7 years for transactions and 12 months for
  // chat are wording only: no code here enforces them, so a change to the real periods has to be
  // copied into the text.
  return [
    {
      heading: '1. Information We Collect',
      paragraphs: [
        'Account information: the name, e-mail address, phone number and profile photo you give us when you sign up or edit your profile.',
        'Identity verification: the pictures of your ID document and the selfie you send us for the KYC check.',
        'Property data: what landlords publish about their places, such as listings, photos, prices and descriptions.',
        'Payment information: your transaction history and the details of the payment methods you use, handled through our payment gateway.',
        'Usage data: how you use the app, what you search for, details of your device and its IP address.',
        'Communications: the messages you exchange in the in-app chat with tenants, landlords and our support team.',
      ],
    },
    {
      heading: '2. How We Use Your Information',
      paragraphs: [
        'To run KIVO Zedivod, keep it working and make it better.',
        'To handle bookings, hold payments in escrow and pay landlords out.',
        'To check identities (KYC) and stop fraud before it happens.',
        'To send the e-mails a booking or an account needs, such as confirmations and account notices.',
        'To answer your support requests and tell you about updates, and, only with your consent, to send you offers.',
        'To keep the platform secure and to find fraud and abuse.',
      ],
    },
    {
      heading: '3. Information Sharing',
      paragraphs: [
        'With landlords: when you book, the landlord sees your name and the details of the booking.',
        "With tenants: once a booking is confirmed, the tenant sees the landlord's contact and the property details.",
        'With payment partners: PCI-compliant partners process the escrow payments.',
        'With authorities: when the law requires us to.',
        'We never sell your personal data to anyone for advertising or marketing.',
      ],
    },
    {
      heading: '4. Data Security',
      paragraphs: [
        'Your data is encrypted while it travels (TLS 1.3) and while it is stored (AES-256).',
        'Payment data is handled by PCI DSS Level 1 systems and is never stored on our own servers.',
        'KYC documents are kept apart from other data, only a few staff can reach them, and they expire automatically.',
        'Access is granted by role, our systems are audited regularly, and automated tools watch for threats.',
      ],
    },
    {
      heading: '5. Data Retention',
      paragraphs: [
        'Account data is kept while your account is active and deleted when you ask us to.',
        'KYC documents are deleted 90 days after verification, or when you close your account.',
        'Transaction records are kept for 7 years.',
        'Chat messages are kept for 12 months.',
      ],
    },
    {
      heading: '6. Your Rights',
      paragraphs: [
        'Access: you may ask for a copy of the personal data we hold about you.',
        'Rectification: you may have wrong or incomplete data corrected.',
        'Deletion: you may ask us to erase your personal data.',
        'Portability: you may receive your data in a common, machine-readable format.',
        'Objection: you may object to some uses of your data, such as marketing.',
        `To use any of these rights, write to our Data Protection Officer at ${email}.`,
      ],
    },
    {
      heading: '7. Cookies & Tracking',
      paragraphs: [
        'Essential cookies keep you signed in and remember your preferences.',
        'Analytics cookies help us see how the app is used so that we can improve it.',
        'We do not use advertising trackers from other companies.',
      ],
    },
    {
      heading: "8. Children's Privacy",
      paragraphs: [
        'KIVO Zedivod is not meant for anyone under 18. If we learn that a minor has given us personal data, we delete it.',
      ],
    },
    {
      heading: '9. Changes to This Policy',
      paragraphs: [
        'We may change this policy. We announce material changes in the app and by e-mail, and using KIVO Zedivod after a change means you accept it.',
      ],
    },
    {
      heading: '10. Contact Us',
      paragraphs: [
        `Questions about your privacy can go to our Data Protection Officer at ${email}, or through the "Help & Support" page of the app.`,
      ],
    },
  ];
}

/** The terms of service; `email` is the support address the text names. */
export function termsSections(email: string): LegalSection[] {
  // Twelve sections, numbered by hand in the same way as the privacy policy, with the address
  // inserted once, in the last one. Several statements repeat what the help texts tell the user:
  // the 5% service fee for tenants, the 5% markdown for landlords, and the 24-hour inspection
  // window. They are separate strings with no shared constant, so a change to one of these figures
  // has to be made here and in the help answers, or the two will contradict each other. Section 8
  // refers the reader to the privacy policy by name and carries no link.
  return [
    {
      heading: '1. Acceptance of Terms',
      paragraphs: [
        'By using KIVO Zedivod (the "Service") you accept these terms. If you do not accept them, do not use the Service.',
      ],
    },
    {
      heading: '2. Eligibility',
      paragraphs: ['You must be at least 18 years old to use the Service.'],
    },
    {
      heading: '3. User Accounts',
      paragraphs: [
        'Keep your sign-in details to yourself, and tell us at once if you think someone else has used your account.',
        'We may suspend or close accounts that break these terms.',
      ],
    },
    {
      heading: '4. Platform Role',
      paragraphs: [
        'KIVO Zedivod brings tenants and landlords together. We do not own, manage or hold any of the properties listed.',
        'A lease is an agreement between the tenant and the landlord only.',
      ],
    },
    {
      heading: '5. Fees & Payments',
      paragraphs: [
        "A 5% service fee is added to the tenant's total, and a 5% markdown applies to the landlord's listing price.",
        'Payments go through our escrow system and are released only after the inspection and the confirmation.',
      ],
    },
    {
      heading: '6. Escrow & Inspections',
      paragraphs: [
        'A booking payment stays in escrow until the tenant has inspected the property in person.',
        'The inspection window is 24 hours from the booking confirmation; after it, the funds may be released to the landlord automatically.',
      ],
    },
    {
      heading: '7. User Conduct',
      paragraphs: [
        'Do not misuse the Service, give false information, commit fraud or harass other users.',
        'Listing a property you do not own, or have no authority to list, is prohibited.',
      ],
    },
    {
      heading: '8. Privacy',
      paragraphs: ['Your use of the Service is also governed by our Privacy Policy.'],
    },
    {
      heading: '9. Dispute Resolution',
      paragraphs: [
        'Bring any dispute to our in-app support first; we aim to resolve disputes within 48 hours.',
      ],
    },
    {
      heading: '10. Limitation of Liability',
      paragraphs: [
        'KIVO Zedivod is not liable for damage arising from listed properties, from disputes between tenants and landlords, or from interruptions of the Service.',
      ],
    },
    {
      heading: '11. Modifications',
      paragraphs: [
        'We may change these terms at any time; using the Service after a change means you accept it.',
      ],
    },
    {
      heading: '12. Contact',
      paragraphs: [`Questions about these terms can be sent to ${email}.`],
    },
  ];
}
