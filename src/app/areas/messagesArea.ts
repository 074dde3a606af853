export { MessagesScreen } from '../../screens/messages/MessagesScreen';
export { ChatDetailScreen } from '../../screens/messages/ChatDetailScreen';
