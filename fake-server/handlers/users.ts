import type { UserRecord } from '../db';
import { ok, route } from '../http';

export function profileJson(user: UserRecord) {
  return {
    id: user.id,
    email: user.email,
    role: user.role,
    first_name: user.first_name,
    last_name: user.last_name,
    bio: user.bio,
    created_at: user.created_at,
    profile: {
      first_name: user.first_name,
      last_name: user.last_name,
      bio: user.bio,
      profile_picture: user.profile_picture,
      phone_number: user.phone_number,
    },
  };
}

export const userHandlers = [route('get', '/users/me', ({ user }) => ok(profileJson(user)))];
