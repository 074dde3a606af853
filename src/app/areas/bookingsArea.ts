export { BookingsScreen } from '../../screens/bookings/BookingsScreen';
