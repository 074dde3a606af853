import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export interface SignatureScreenProps {
  isOnboarding: boolean;
}

/** Stands in for the signature page until it is built. */
export function SignatureScreen({ isOnboarding }: SignatureScreenProps) {
  return <PlaceholderScreen name="SignatureScreen" args={{ isOnboarding }} />;
}
