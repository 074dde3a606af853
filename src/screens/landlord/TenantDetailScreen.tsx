import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export interface TenantDetailScreenProps {
  name: string;
  property: string;
  rent: number;
  leaseEnd: string;
  status: string;
  avatar: string;
  extra?: string;
}

/** Stands in for the tenant detail page until it is built. */
export function TenantDetailScreen({
  name,
  property,
  rent,
  leaseEnd,
  status,
  avatar,
  extra,
}: TenantDetailScreenProps) {
  return (
    <PlaceholderScreen
      name="TenantDetailScreen"
      args={{ name, property, rent, leaseEnd, status, avatar, extra }}
    />
  );
}
