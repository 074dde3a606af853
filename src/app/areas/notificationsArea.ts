export { NotificationsScreen } from '../../screens/notifications/NotificationsScreen';
