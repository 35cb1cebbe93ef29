/** A route path held as a parsed URI. */
export class SmartRoute {
  readonly uri: URL;

  constructor(path: string) {
    // The fixed base only lets a bare path parse as a URL; it never shows in the path.
    this.uri = new URL(path, 'route://component');
  }

  /**
   * Gives the pathname alone, so "/auth/user?a=1" would yield "/auth/user".
   */
  get path(): string {
    return this.uri.pathname;
  }

  /**
   * Lets a route stand in a template string as its path.
   */
  toString(): string {
    return this.path;
  }
}

/** `asSmart` of a text. */
export const asSmart = (path: string): SmartRoute => new SmartRoute(path);

/** The component's route paths. */
export const Routes = {
  auth: asSmart('/auth'),
  userLogin: asSmart('/auth/user'),
  userLoginSecondFactor: asSmart('/auth/user/2factor'),
  userLoginPincode: asSmart('/auth/user/pincode'),
  guestLogin: asSmart('/auth/guest'),
  guestLoginSecondFactor: asSmart('/auth/guest/2factor'),
  registration: asSmart('/auth/registration'),
  registrationPasswordFilling: asSmart('/auth/registration/password_filling'),
  registrationSecondFactor: asSmart('/auth/registration/password_filling/2factor'),
} as const;
