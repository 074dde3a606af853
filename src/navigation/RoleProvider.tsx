import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { UserRole } from '../models/userRole';

export interface RoleValue {
  readonly role: UserRole;
  /** Flips the role to the other one (the profile hub calls it after the server agreed). */
  readonly onSwitchRole: () => void;
}

const RoleContext = createContext<RoleValue | null>(null);

/** Publishes the current role; dependents redraw only when the role itself changes. */
export function RoleProvider({
  role,
  onSwitchRole,
  children,
}: {
  role: UserRole;
  onSwitchRole: () => void;
  children: ReactNode;
}) {
  const latest = useRef(onSwitchRole);
  useEffect(() => {
    latest.current = onSwitchRole;
  });
  const value = useMemo<RoleValue>(() => ({ role, onSwitchRole: () => latest.current() }), [role]);
  return <RoleContext.Provider value={value}>{children}</RoleContext.Provider>;
}

export function useRole(): RoleValue {
  const value = useContext(RoleContext);
  if (!value) throw new Error('useRole() used outside a RoleProvider');
  return value;
}
