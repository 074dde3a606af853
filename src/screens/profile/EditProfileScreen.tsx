import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the profile editor until it is built. */
export function EditProfileScreen() {
  return <PlaceholderScreen name="EditProfileScreen" />;
}
