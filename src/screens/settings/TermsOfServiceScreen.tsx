/*
 * Shows the terms through the shared legal page, building the sections once per mount with the
 * support address read at that moment.
 */
import { useState } from 'react';
import { LegalPage } from './LegalPage';
import { termsSections } from './legalContent';
import { supportSettings } from './supportContacts';

/** The terms of service, built-in English text. */
export function TermsOfServiceScreen() {
  const [sections] = useState(() => termsSections(supportSettings().email));
  return <LegalPage title="Terms of Service" sections={sections} gapBeforeDate={32} />;
}
