import type { Db } from './db';

export const SEED_PASSWORD = 'Password123!';

export const TENANT = {
  id: 'user-tenant-1',
  email: 'tenant@kivo.test',
  first_name: 'Amina',
  last_name: 'Okafor',
} as const;

export const LANDLORD = {
  id: 'user-landlord-1',
  email: 'landlord@kivo.test',
  first_name: 'Tunde',
  last_name: 'Bello',
} as const;

export function seedDb(db: Db): void {
  db.users.push(
    {
      ...TENANT,
      password: SEED_PASSWORD,
      role: 'TENANT',
      bio: 'Final-year student at the University of Ilorin.',
      phone_number: '+2348031234567',
      profile_picture: null,
      email_verified: true,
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
      created_at: '2024-06-02T14:00:00Z',
    },
  );
}
