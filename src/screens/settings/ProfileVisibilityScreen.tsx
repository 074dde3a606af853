import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the visibility switches until it is built. */
export function ProfileVisibilityScreen() {
  return <PlaceholderScreen name="ProfileVisibilityScreen" />;
}
