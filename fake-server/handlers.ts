import { amenityHandlers } from './handlers/amenities';
import { authHandlers } from './handlers/auth';
import { bookingHandlers } from './handlers/bookings';
import { favoriteHandlers } from './handlers/favorites';
import { geocoderHandlers } from './handlers/geocoder';
import { landlordHandlers } from './handlers/landlords';
import { mediaHandlers } from './handlers/media';
import { messageHandlers } from './handlers/messages';
import { notificationHandlers } from './handlers/notifications';
import { paymentHandlers } from './handlers/payments';
import { propertyHandlers } from './handlers/properties';
import { reportHandlers } from './handlers/reports';
import { reviewHandlers } from './handlers/reviews';
import { userHandlers } from './handlers/users';

/** Every route of the stand-in server (and the demo's geocoder); each domain keeps its own file under handlers/. */
export const handlers = [
  ...authHandlers,
  ...userHandlers,
  ...propertyHandlers,
  ...bookingHandlers,
  ...favoriteHandlers,
  ...reviewHandlers,
  ...amenityHandlers,
  ...landlordHandlers,
  ...mediaHandlers,
  ...paymentHandlers,
  ...messageHandlers,
  ...notificationHandlers,
  ...reportHandlers,
  ...geocoderHandlers,
];
