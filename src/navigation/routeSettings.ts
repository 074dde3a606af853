/** A page's route name and argument, as `pushNamed` gave them. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}
