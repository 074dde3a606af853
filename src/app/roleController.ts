import { UserRole } from '../models/userRole';
import { Observable } from '../theme/observable';

/** The root's current role, readable outside rendering (the routes' callbacks, late answers). */
export class RoleController extends Observable {
  private _role: UserRole = UserRole.tenant;

  get role(): UserRole {
    return this._role;
  }

  readonly getSnapshot = (): UserRole => this._role;

  setRole(role: UserRole): void {
    if (role === this._role) return;
    this._role = role;
    this.notifyListeners();
  }
}
