export { MessagesScreen } from '../../screens/messages/MessagesScreen';
