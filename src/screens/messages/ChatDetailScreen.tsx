import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export interface ChatDetailScreenProps {
  name: string;
  conversationId: string;
  otherUserId: string;
  role: string;
  isActive: boolean;
  conversationType: string;
}

/** Stands in for the chat thread until it is built. */
export function ChatDetailScreen({
  name,
  conversationId,
  otherUserId,
  role,
  isActive,
  conversationType,
}: ChatDetailScreenProps) {
  return (
    <PlaceholderScreen
      name="ChatDetailScreen"
      args={{ name, conversationId, otherUserId, role, isActive, conversationType }}
    />
  );
}
