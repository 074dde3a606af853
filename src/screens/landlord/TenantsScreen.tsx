import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the tenants list until it is built. */
export function TenantsScreen() {
  return <PlaceholderScreen name="TenantsScreen" />;
}
