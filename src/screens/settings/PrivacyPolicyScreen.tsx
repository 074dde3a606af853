/*
 * Puts the support address from the settings into the policy's sections and shows them in the
 * shared legal layout.
 */
import { useState } from 'react';
import { LegalPage } from './LegalPage';
import { privacySections } from './legalContent';
import { supportSettings } from './supportContacts';

/** The privacy policy, built-in English text. */
export function PrivacyPolicyScreen() {
  // Built on the first render and kept for later ones.
  const [sections] = useState(() => privacySections(supportSettings().email));
  return <LegalPage title="Privacy Policy" sections={sections} gapBeforeDate={24} />;
}
