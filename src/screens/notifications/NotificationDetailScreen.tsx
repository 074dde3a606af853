import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export interface NotificationDetailScreenProps {
  type: string;
  title: string;
  message: string;
  time: string;
}

/** Stands in for one notification until it is built. */
export function NotificationDetailScreen({ type, title, message, time }: NotificationDetailScreenProps) {
  return <PlaceholderScreen name="NotificationDetailScreen" args={{ type, title, message, time }} />;
}
