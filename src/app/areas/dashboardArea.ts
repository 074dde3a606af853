export { LandlordDashboardScreen } from '../../screens/landlord/LandlordDashboardScreen';
