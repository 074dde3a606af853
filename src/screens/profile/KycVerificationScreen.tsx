import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the identity verification until it is built. */
export function KycVerificationScreen() {
  return <PlaceholderScreen name="KycVerificationScreen" />;
}
