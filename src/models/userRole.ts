/** The two roles a user can act in; stored and sent as "TENANT" and "LANDLORD". */
export const UserRole = {
  tenant: 'tenant',
  landlord: 'landlord',
} as const;

export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** The same rule everywhere: upper-cased "LANDLORD" is the landlord, anything else the tenant. */
export function parseUserRole(text: string | null | undefined): UserRole {
  return (text ?? '').toUpperCase() === 'LANDLORD' ? UserRole.landlord : UserRole.tenant;
}

export function userRoleWire(role: UserRole): 'TENANT' | 'LANDLORD' {
  return role === UserRole.landlord ? 'LANDLORD' : 'TENANT';
}

/** The text form for diagnostics, "UserRole.tenant" or "UserRole.landlord". */
export function userRoleName(role: UserRole): string {
  return `UserRole.${role}`;
}
