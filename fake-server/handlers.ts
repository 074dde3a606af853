import { authHandlers } from './handlers/auth';
import { userHandlers } from './handlers/users';

/** Every route of the stand-in server; each domain keeps its own file under handlers/. */
export const handlers = [...authHandlers, ...userHandlers];
