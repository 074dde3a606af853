// A stored landlord session: the page opened with the session kept on the device, until the dashboard's
// four figures are drawn (they show only once the stats, the bookings and the profile have all come).
const DASHBOARD_FIGURES = { text: 'Total Revenue', placeholders: [] };

export function landlordDashboardCase(origin, signIn) {
  return {
    url: `${origin}/`,
    marks: { tabs: DASHBOARD_FIGURES, signIn },
    quiet: false,
    session: (api) => api.landlordSession(),
  };
}
