import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the add-property form until it is built. */
export function AddPropertyScreen() {
  return <PlaceholderScreen name="AddPropertyScreen" />;
}
