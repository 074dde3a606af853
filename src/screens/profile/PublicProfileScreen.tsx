import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export interface PublicProfileScreenProps {
  name: string;
  role: string;
  userId: string;
  rating: number;
  reviewCount: number;
  memberSince: string;
}

/** Stands in for the public profile until it is built. */
export function PublicProfileScreen({
  name,
  role,
  userId,
  rating,
  reviewCount,
  memberSince,
}: PublicProfileScreenProps) {
  return (
    <PlaceholderScreen
      name="PublicProfileScreen"
      args={{ name, role, userId, rating, reviewCount, memberSince }}
    />
  );
}
