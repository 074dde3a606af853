/*
 * Fills an empty db with a fixed set of users, listings, bookings, reviews and verification
 * records, then hands it to the finance and messaging seeders. Listings come from a compact table
 * whose row position decides id, owner and age, and later steps refer to those ids as plain text.
 * Dates are fixed or counted back from one fixed day, so these records come out the same on each
 * run. The steps depend on each other: users come first, and bookings take their prices from
 * listings already in place.
 */
import type { BookingRecord, Db, PropertyRecord, UserRecord } from './db';
import { seedFinance } from './seedFinance';
import { LANDLORD, LANDLORD_2, LANDLORD_3, TENANT, TENANT_2, TENANT_3 } from './seedAccounts';
import { seedMessaging } from './seedMessaging';

/**
 * Passes the accounts on, so importers can take them from here together with the password.
 */
export { LANDLORD, LANDLORD_2, LANDLORD_3, TENANT, TENANT_2, TENANT_3 };

/**
 * Shared by all six seeded users, so a change here changes the sign-in of each.
 */
export const SEED_PASSWORD = 'Password123!';

/**
 * Expects a db without users: they are pushed, while listings, bookings and reviews are assigned.
 * A second run on the same db would double the users but replace the others.
 */
export function seedDb(db: Db): void {
  // The last four accounts are built from one list in which position decides the role: the first
  // two become landlords, the rest tenants. Reordering that list would swap roles and, with them,
  // the verification state given later.
  db.users.push(
    {
      ...TENANT,
      password: SEED_PASSWORD,
      role: 'TENANT',
      bio: 'Final-year student at the University of Ilorin.',
      phone_number: '+2348031234567',
      profile_picture: null,
      email_verified: true,
      biometric_enabled: false,
      created_at: '2025-01-15T09:30:00Z',
    },
    {
      ...LANDLORD,
      password: SEED_PASSWORD,
      role: 'LANDLORD',
      bio: 'Landlord with flats in Ilorin and Lagos.',
      phone_number: '+2348059876543',
      profile_picture: null,
      email_verified: true,
      biometric_enabled: false,
      created_at: '2024-06-02T14:00:00Z',
    },
    ...[LANDLORD_2, LANDLORD_3, TENANT_2, TENANT_3].map((u, i): UserRecord => ({
      ...u,
      password: SEED_PASSWORD,
      role: i < 2 ? 'LANDLORD' : 'TENANT',
      bio: '',
      phone_number: '',
      profile_picture: null,
      email_verified: true,
      biometric_enabled: false,
      created_at: '2024-11-20T08:00:00Z',
    })),
  );
  // Must run before seedBookings, which looks up each listing for its price; the other way round,
  // all booking totals would be 0.
  seedProperties(db);
  seedBookings(db);
  seedSocial(db);
  seedVerifications(db);
  seedFinance(db);
  seedMessaging(db);
}

// The marketplace: listings around the three Ilorin campuses the home feed names, in Lagos and in Abuja.

const AMENITIES = [
  'WiFi',
  'Parking',
  '24/7 Security',
  'Water Supply',
  'Generator',
  'Air Conditioning',
  'Furnished',
  'Prepaid Meter',
  'Gym',
  'Swimming Pool',
];

/**
 * Fields are matched by position, so a new one must be placed alike in every row. The amenities
 * numbers are indexes into AMENITIES counted from 0: 3 means "Water Supply".
 */
type Row = [
  title: string,
  type: string,
  address: string,
  city: string,
  state: string,
  lat: number,
  lng: number,
  rent: number,
  beds: number,
  baths: number,
  plan: string,
  amenities: number[],
];

// prop-1 … prop-18 belong to the seed landlord, prop-19 … prop-24 to Ngozi Eze, prop-25 … prop-30 to Ibrahim Musa.
// prettier-ignore
const ROWS: Row[] = [
  ['Self-contain near Unilorin main gate', 'self_contain', '12 Oke-Odo Road', 'Ilorin (Unilorin)', 'Kwara', 8.4836, 4.6213, 85_000, 1, 1, 'Yearly', [1, 3, 7]],
  ['Two-bedroom flat, Tanke', 'apartment', '4 Tanke Bubu Street', 'Tanke (Unilorin)', 'Kwara', 8.4731, 4.6095, 250_000, 2, 2, 'Yearly', [0, 1, 2, 3]],
  ['Student studio, Oke-Odo', 'studio', '7 Fate Road Extension', 'Ilorin (Unilorin)', 'Kwara', 8.4862, 4.6301, 95_000, 1, 1, 'Yearly', [3, 7]],
  ['Shared apartment by Unilorin', 'apartment', '22 Stadium Road', 'Ilorin (Unilorin)', 'Kwara', 8.4801, 4.6188, 120_000, 3, 2, 'Yearly', [0, 2, 3, 4]],
  ['Mini flat, Tanke Iledu', 'apartment', '15 Iledu Close', 'Tanke (Unilorin)', 'Kwara', 8.4705, 4.6142, 180_000, 1, 1, 'Yearly', [1, 3]],
  ['Lodge for Kwasu students', 'self_contain', '3 University Road', 'Malete (Kwasu)', 'Kwara', 8.7112, 4.4688, 70_000, 1, 1, 'Yearly', [2, 3]],
  ['Two-room apartment, Malete', 'apartment', '9 Safari Junction', 'Malete (Kwasu)', 'Kwara', 8.7064, 4.4732, 150_000, 2, 1, 'Yearly', [1, 2, 3, 4]],
  ['Kwasu hostel room', 'studio', 'Block C, Campus Village', 'Malete (Kwasu)', 'Kwara', 8.7151, 4.4650, 60_000, 1, 1, 'Yearly', [3]],
  ['Self-contain near Kwara Poly', 'self_contain', '18 Asa Dam Road', 'Ilorin (Kwarapoly)', 'Kwara', 8.5335, 4.5678, 90_000, 1, 1, 'Yearly', [2, 3, 7]],
  ['Two-bedroom bungalow, Kwara Poly', 'bungalow', '5 Polytechnic Road', 'Ilorin (Kwarapoly)', 'Kwara', 8.5298, 4.5712, 300_000, 2, 2, 'Yearly', [1, 2, 3, 4]],
  ['Room and parlour, Sango', 'apartment', '27 Sango Street', 'Ilorin (Kwarapoly)', 'Kwara', 8.5248, 4.5801, 140_000, 1, 1, 'Yearly', [3, 7]],
  ['Family duplex, GRA Ilorin', 'duplex', '2 Ahmadu Bello Way, GRA', 'Ilorin', 'Kwara', 8.4966, 4.5421, 1_200_000, 4, 4, 'Yearly', [1, 2, 3, 4, 5, 6]],
  ['Serviced apartment, Yaba', 'apartment', '14 Herbert Macaulay Way', 'Lagos', 'Lagos', 6.5095, 3.3711, 450_000, 2, 2, 'Yearly', [0, 1, 2, 3, 4, 5]],
  ['Studio flat, Surulere', 'studio', '31 Adeniran Ogunsanya Street', 'Lagos', 'Lagos', 6.4969, 3.3481, 35_000, 1, 1, 'Monthly', [0, 3, 7]],
  ['Three-bedroom flat, Ikeja GRA', 'apartment', '8 Isaac John Street', 'Lagos', 'Lagos', 6.5818, 3.3515, 2_500_000, 3, 3, 'Yearly', [0, 1, 2, 3, 4, 5, 6]],
  ['Luxury villa, Lekki Phase 1', 'villa', '5 Admiralty Way', 'Lagos', 'Lagos', 6.4474, 3.4723, 8_500_000, 5, 6, 'Yearly', [0, 1, 2, 4, 5, 6, 8, 9]],
  ['Mini flat, Ebute Metta', 'apartment', '19 Borno Way', 'Lagos', 'Lagos', 6.4853, 3.3808, 600_000, 1, 1, 'Yearly', [1, 3, 7]],
  ['Office-ready flat, Victoria Island', 'apartment', '40 Adeola Odeku Street', 'Lagos', 'Lagos', 6.4281, 3.4219, 3_800_000, 2, 3, 'Yearly', [0, 1, 2, 4, 5]],
  ['Four-bedroom villa, Ajah', 'villa', '11 Addo Road', 'Lagos', 'Lagos', 6.4676, 3.6015, 4_200_000, 4, 5, 'Yearly', [1, 2, 3, 4, 9]],
  ['Two-bedroom flat, Gbagada', 'apartment', '6 Olatunji Street', 'Lagos', 'Lagos', 6.5538, 3.3915, 1_100_000, 2, 2, 'Yearly', [1, 2, 3, 4]],
  ['Terrace duplex, Magodo', 'duplex', '23 CMD Road', 'Lagos', 'Lagos', 6.6135, 3.3812, 5_000_000, 4, 4, 'Yearly', [1, 2, 3, 4, 5]],
  ['Penthouse, Maitama', 'apartment', '1 Gana Street, Maitama', 'Abuja', 'FCT', 9.0882, 7.4934, 9_000_000, 3, 4, 'Yearly', [0, 1, 2, 4, 5, 6, 8]],
  ['Garden villa, Asokoro', 'villa', '9 Yakubu Gowon Crescent', 'Abuja', 'FCT', 9.0445, 7.5266, 12_000_000, 6, 7, 'Yearly', [0, 1, 2, 4, 5, 6, 8, 9]],
  ['Two-bedroom flat, Wuse 2', 'apartment', '17 Aminu Kano Crescent', 'Abuja', 'FCT', 9.0765, 7.4667, 2_000_000, 2, 2, 'Yearly', [0, 1, 2, 3, 4]],
  ['Studio, Jabi', 'studio', '3 Obafemi Awolowo Way, Jabi', 'Abuja', 'FCT', 9.07, 7.42, 75_000, 1, 1, 'Monthly', [0, 3, 6]],
  ['Family bungalow, Gwarinpa', 'bungalow', '6th Avenue, Gwarinpa', 'Abuja', 'FCT', 9.1108, 7.4165, 1_800_000, 3, 3, 'Yearly', [1, 2, 3, 4]],
  ['Mini flat, Garki Area 11', 'apartment', '4 Ahmadu Bello Way, Garki', 'Abuja', 'FCT', 9.0333, 7.4833, 700_000, 1, 1, 'Yearly', [1, 3, 7]],
  ['Duplex, Lokogoma', 'duplex', '12 Sunnyvale Estate', 'Abuja', 'FCT', 8.9807, 7.4563, 3_000_000, 4, 4, 'Yearly', [1, 2, 3, 4]],
  ['Serviced studio, Utako', 'studio', '20 Ekukinam Street, Utako', 'Abuja', 'FCT', 9.0646, 7.4426, 250_000, 1, 1, 'Monthly', [0, 2, 3, 5, 6]],
  ['Executive villa, Katampe', 'villa', '2 Katampe Extension', 'Abuja', 'FCT', 9.1219, 7.4812, 7_500_000, 5, 5, 'Yearly', [0, 1, 2, 4, 5, 6, 9]],
];

/**
 * Runs of other characters shrink to one hyphen, so trimming a single hyphen at each end is
 * enough. The number from the id keeps slugs distinct even for equal titles: "Two-bedroom flat,
 * Tanke" with prop-2 gives "two-bedroom-flat-tanke-2".
 */
function slugOf(title: string, id: string): string {
  const base = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${base}-${id.replace(/^prop-/, '')}`;
}

/**
 * Takes the row position counted from 1. A row inserted in the middle moves the later ones to new
 * ids and perhaps new owners, and the bookings, favorites and reviews that name those ids would
 * then point at other listings.
 */
function ownerOf(n: number): string {
  if (n <= 18) return LANDLORD.id;
  return n <= 24 ? LANDLORD_2.id : LANDLORD_3.id;
}

/**
 * Counts back from 30 June 2025 at midnight UTC, as months start at 0 and 5 is June. daysAgo(3)
 * gives "2025-06-27T00:00:00.000Z", the same format the handlers write, so seeded and new records
 * sort together as text.
 */
function daysAgo(days: number): string {
  return new Date(Date.UTC(2025, 5, 30) - days * 86_400_000).toISOString();
}

function seedProperties(db: Db): void {
  // Amenity ids count from 1 while the rows count from 0, so index 3 becomes "amenity-4". The
  // amenity_ids of each listing add the same 1, and both places must change together.
  db.amenities = AMENITIES.map((name, i) => ({ id: `amenity-${i + 1}`, name }));
  db.properties = ROWS.map((row, i): PropertyRecord => {
    // Positions count from 1 here, and the hidden and let-out listings below are picked by this
    // number.
    const n = i + 1;
    const id = `prop-${n}`;
    const [title, type, address, city, state, lat, lng, rent, beds, baths, plan, amenities] = row;
    // Feature values are text, and toilets are always one more than the bathrooms.
    const features = [
      { feature_name: 'Bedrooms', feature_value: String(beds) },
      { feature_name: 'Bathrooms', feature_value: String(baths) },
      { feature_name: 'Toilets', feature_value: String(baths + 1) },
    ];
    // Index 1 is "Parking", so moving it within AMENITIES would break this test. A listing with
    // parking gets one space, or two from three bedrooms up.
    if (amenities.includes(1))
      features.push({ feature_name: 'Parking Spaces', feature_value: beds > 2 ? '2' : '1' });
    // Deposit and fee follow from the rent, rounded to whole amounts: a rent of 85,000 gives 8,500
    // and 4,250. Age follows from the position, three days per row, so prop-1 dates from 27 June
    // 2025 and prop-30 from 1 April. Image ids count from 1 but their paths from 0, so
    // "prop-1-img-1" goes with "/media/prop-1-0.svg".
    return {
      id,
      slug: slugOf(title, id),
      landlord_id: ownerOf(n),
      agent_id: null,
      title,
      description: `${title} at ${address}, ${city}. ${beds} bedroom${beds > 1 ? 's' : ''}, ${baths} bathroom${
        baths > 1 ? 's' : ''
      }, steady water and a quiet compound.`,
      property_type: type,
      // The seed landlord keeps one listing hidden, so the console shows both kinds.
      status: n === 18 ? 'inactive' : 'active',
      location: { address, city, state, latitude: lat, longitude: lng },
      pricing: {
        rent_amount: rent,
        security_deposit: Math.round(rent * 0.1),
        service_fee: Math.round(rent * 0.05),
        currency: 'NGN',
      },
      availability: {
        // Two listings are let out and cannot be reserved.
        is_available: n !== 11 && n !== 27,
        available_from: '2025-09-01',
        available_until: null,
        plan_type: plan,
      },
      images: [0, 1, 2].map((k) => ({
        id: `${id}-img-${k + 1}`,
        path: `/media/${id}-${k}.svg`,
        label: ['front', 'living_room', 'bedroom'][k] ?? 'other',
        sort_order: k,
      })),
      videos: [],
      features,
      amenity_ids: amenities.map((a) => `amenity-${a + 1}`),
      agent_terms: null,
      // Campus listings are the newest, so the home feed's first page covers the popular locations.
      created_at: daysAgo(n * 3),
    };
  });
}

/**
 * Builds one booking with id, move-in month and age all taken from n. The month is 1 + n % 9, so
 * it stays within January to September: n = 8 gives "2025-09-01" and n = 9 starts again at
 * "2025-01-01".
 */
function booking(
  n: number,
  propertyId: string,
  userId: string,
  status: string,
  paymentStatus: string,
  db: Db,
): BookingRecord {
  const p = db.properties.find((x) => x.id === propertyId);
  // An unknown listing id does not fail; it gives a booking with a total of 0, so a mistyped id
  // shows up only in the amount.
  const pricing = p?.pricing ?? { rent_amount: 0, security_deposit: 0, service_fee: 0 };
  // The total adds rent, deposit and fee: booking-1 on prop-2 comes to 250,000 + 25,000 + 12,500 =
  // 287,500. Higher numbers are newer by two days each, from 38 days back for booking-1 to 14 days
  // back for booking-13.
  return {
    id: `booking-${n}`,
    property_id: propertyId,
    user_id: userId,
    status,
    move_in_date: `2025-${String(1 + (n % 9)).padStart(2, '0')}-01`,
    total_amount: pricing.rent_amount + pricing.security_deposit + pricing.service_fee,
    terms_agreed: true,
    payment_status: paymentStatus,
    created_at: daysAgo(40 - n * 2),
  };
}

function seedBookings(db: Db): void {
  // Payment status follows booking status throughout: pending stays pending; confirmed, active and
  // disputed are held; completed is released; cancelled is refunded. Keep new rows to the same
  // pairs so that screens showing both agree.
  db.bookings = [
    // The seed tenant holds a booking in every status; booking-2 and booking-3 let her message the landlord.
    booking(1, 'prop-2', TENANT.id, 'pending', 'pending', db),
    booking(2, 'prop-3', TENANT.id, 'confirmed', 'held', db),
    booking(3, 'prop-1', TENANT.id, 'active', 'held', db),
    booking(4, 'prop-5', TENANT.id, 'completed', 'released', db),
    booking(5, 'prop-7', TENANT.id, 'cancelled', 'refunded', db),
    booking(6, 'prop-4', TENANT.id, 'disputed', 'held', db),
    booking(7, 'prop-20', TENANT.id, 'pending', 'pending', db),
    booking(8, 'prop-12', TENANT.id, 'completed', 'released', db),
    // Other tenants of the seed landlord, and of the other landlords.
    booking(9, 'prop-6', TENANT_2.id, 'active', 'held', db),
    booking(10, 'prop-9', TENANT_3.id, 'pending', 'pending', db),
    booking(11, 'prop-10', TENANT_2.id, 'confirmed', 'held', db),
    booking(12, 'prop-21', TENANT_3.id, 'active', 'held', db),
    booking(13, 'prop-13', TENANT_3.id, 'completed', 'released', db),
  ];
}

function seedSocial(db: Db): void {
  // Later entries are newer: prop-1 was saved five days back and prop-22 three days back.
  db.favorites = ['prop-1', 'prop-9', 'prop-22'].map((propertyId, i) => ({
    user_id: TENANT.id,
    property_id: propertyId,
    created_at: daysAgo(5 - i),
  }));
  // No user appears twice for the same property, which matches the duplicate rule of the review
  // route. One comment is null on purpose of variety in shape: a rating without text is valid
  // data.
  const reviews: [string, string, number, string | null][] = [
    ['prop-1', TENANT_2.id, 5, 'Five minutes to the main gate and the water never stops.'],
    ['prop-1', TENANT_3.id, 4, 'Quiet compound, the landlord answers quickly.'],
    ['prop-5', TENANT.id, 4, 'Good value for Tanke.'],
    ['prop-6', TENANT_2.id, 3, null],
    ['prop-12', TENANT.id, 5, 'Spacious and well kept.'],
    ['prop-13', TENANT_3.id, 4, 'Close to everything in Yaba.'],
    ['prop-16', TENANT_2.id, 5, 'Worth every naira.'],
    ['prop-22', TENANT_3.id, 4, 'Lovely view, lifts work.'],
  ];
  // Later rows are newer, from 20 days back for review-1 to 13 for review-8, so a newest-first
  // list of prop-1 starts with review-2.
  db.reviews = reviews.map(([propertyId, userId, rating, comment], i) => ({
    id: `review-${i + 1}`,
    property_id: propertyId,
    user_id: userId,
    rating,
    comment,
    created_at: daysAgo(20 - i),
  }));
}

function seedVerifications(db: Db): void {
  // Two templates cover all users: landlords start with every step finished, tenants with none, so
  // a tenant's next_step begins at "kyc".
  const done = { kyc_verified: true, kyc_status: 'verified', has_signature: true, has_bank_account: true };
  const none = {
    kyc_verified: false,
    kyc_status: 'not_submitted',
    has_signature: false,
    has_bank_account: false,
  };
  // Goes by the users and roles already in the db, so it has to run after they are added.
  for (const u of db.users) {
    // The spread gives each user an own copy. Verification records are changed in place, so
    // sharing one template would make a tenant's submission show up for all tenants.
    db.verifications[u.id] = { ...(u.role === 'LANDLORD' ? done : none) };
  }
  // Goes with the has_signature flag set above, so reading this landlord's signature returns data
  // instead of a 404.
  db.signatures[LANDLORD.id] = {
    signature_data:
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    created_at: '2024-06-03T10:00:00Z',
  };
}
