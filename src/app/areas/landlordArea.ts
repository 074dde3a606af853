export { MyListingsScreen } from '../../screens/landlord/MyListingsScreen';
export { TenantsScreen } from '../../screens/landlord/TenantsScreen';
export { AddPropertyScreen } from '../../screens/landlord/AddPropertyScreen';
export { EditPropertyScreen } from '../../screens/landlord/EditPropertyScreen';
export { EarningsScreen } from '../../screens/landlord/EarningsScreen';
export { TenantDetailScreen } from '../../screens/landlord/TenantDetailScreen';
export { AnalyticsScreen } from '../../screens/landlord/AnalyticsScreen';
export { TransactionHistoryScreen } from '../../screens/landlord/TransactionHistoryScreen';
