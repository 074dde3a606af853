// The seed accounts; the other seed modules name their people by these ids.

export const TENANT = {
  id: 'user-tenant-1',
  email: 'tenant@kivo.test',
  first_name: 'Amina',
  last_name: 'Okafor',
} as const;

/**
 * The finance seed gives every bank account, transaction and withdrawal to this id. The account
 * name 'TUNDE BELLO' is typed out there, so a rename here has to be repeated by hand.
 */
export const LANDLORD = {
  id: 'user-landlord-1',
  email: 'landlord@kivo.test',
  first_name: 'Tunde',
  last_name: 'Bello',
} as const;

export const LANDLORD_2 = {
  id: 'user-landlord-2',
  email: 'ngozi.eze@kivo.test',
  first_name: 'Ngozi',
  last_name: 'Eze',
} as const;

export const LANDLORD_3 = {
  id: 'user-landlord-3',
  email: 'ibrahim.musa@kivo.test',
  first_name: 'Ibrahim',
  last_name: 'Musa',
} as const;

/**
 * Notification texts in the messaging seed spell this name out instead of reading it from here.
 */
export const TENANT_2 = {
  id: 'user-tenant-2',
  email: 'chidi.nwosu@kivo.test',
  first_name: 'Chidi',
  last_name: 'Nwosu',
} as const;

export const TENANT_3 = {
  id: 'user-tenant-3',
  email: 'fatima.yusuf@kivo.test',
  first_name: 'Fatima',
  last_name: 'Yusuf',
} as const;
