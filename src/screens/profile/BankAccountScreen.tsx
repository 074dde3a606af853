import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export interface BankAccountScreenProps {
  isOnboarding: boolean;
}

/** Stands in for the bank account page until it is built. */
export function BankAccountScreen({ isOnboarding }: BankAccountScreenProps) {
  return <PlaceholderScreen name="BankAccountScreen" args={{ isOnboarding }} />;
}
