import { db } from '../db';
import { fail, ok, route } from '../http';
import { visibleBookings } from './bookings';

const EARNING = new Set(['confirmed', 'active', 'completed']);

export const landlordHandlers = [
  route('get', '/landlords/dashboard/stats', ({ user }) => {
    if (user.role !== 'LANDLORD')
      return fail(403, 'Forbidden: you do not have permission to view landlord statistics');
    const bookings = visibleBookings(user);
    return ok({
      total_properties: db.properties.filter((p) => p.landlord_id === user.id).length,
      active_bookings: bookings.filter((b) => b.status === 'active' || b.status === 'confirmed').length,
      total_revenue: bookings
        .filter((b) => EARNING.has(b.status))
        .reduce((sum, b) => sum + b.total_amount, 0),
      pending_applications: bookings.filter((b) => b.status === 'pending').length,
    });
  }),
];
