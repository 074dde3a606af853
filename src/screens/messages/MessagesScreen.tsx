import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the conversation list until it is built. */
export function MessagesScreen() {
  return <PlaceholderScreen name="MessagesScreen" />;
}
