import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the notification list until it is built. */
export function NotificationsScreen() {
  return <PlaceholderScreen name="NotificationsScreen" />;
}
