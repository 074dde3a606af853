import { PlaceholderScreen } from '../../app/PlaceholderScreen';

/** Stands in for the account setup checklist until it is built. */
export function OnboardingFlowScreen() {
  return <PlaceholderScreen name="OnboardingFlowScreen" />;
}
