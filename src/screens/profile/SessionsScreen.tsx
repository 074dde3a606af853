import { PlaceholderScreen } from '../../app/PlaceholderScreen';

/** Stands in for the active sessions list until it is built. */
export function SessionsScreen() {
  return <PlaceholderScreen name="SessionsScreen" />;
}
