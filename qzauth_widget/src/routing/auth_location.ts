/*
 * Decides from the auth state which login page may be shown and moves the user on when a page does
 * not fit. The checks read the store each time they run, and apart from the one for "/auth" they
 * pass while no store is registered, so nobody is moved before the state is known. Route updates
 * are compared with the previous one to tell the store which registration steps were left.
 */
import { BeamGuard, type RouteInformation } from '@hemvik/platform/beam_router';
import { BaseLocation } from './base_location';
import { Routes } from './routes';
import { routerStore } from './store_port';

/** The login pages' location: the guards that move the user through them. */
export abstract class AuthLocation extends BaseLocation {
  private lastState: RouteInformation | undefined;

  override get guards(): BeamGuard[] {
    const store = () => routerStore();
    const auth = () => store().auth();
    return [
      // "/auth" is never shown itself.
      new BeamGuard({
        pathPatterns: [Routes.auth.path],
        // Fails for every visit, so the target below always applies: the user page when a last
        // user is known, otherwise the guest page, also without a store.
        check: () => false,
        beamToNamed: () =>
          store().isRegistered() && auth().lastLoggedInUser
            ? Routes.userLogin.path
            : Routes.guestLogin.path,
        replaceCurrentStack: false,
      }),
      // A user who is done leaves the login pages.
      new BeamGuard({
        pathPatterns: [`${Routes.auth.path}*`],
        // Fails only for a fully authorized user with no PIN step open. With shouldRedirectToPin
        // true and isAuthorizedWithPin false it passes, which keeps the PIN page reachable.
        check: () => {
          if (!store().isRegistered()) return true;
          const a = auth();
          return (
            !a.isFullyAuthorized ||
            (a.isFullyAuthorized && a.shouldRedirectToPin && !a.isAuthorizedWithPin)
          );
        },
        // Takes the login routes out of the history instead of naming a target, so stepping back
        // does not return to them.
        onCheckFailed: (delegate, target) => this.onCheckFailedDefaultResolver(delegate, target),
      }),
      new BeamGuard({
        pathPatterns: [Routes.userLoginPincode.path],
        check: () => {
          if (!store().isRegistered()) return true;
          const a = auth();
          return a.isFullyAuthorized && !a.isAuthorizedWithPin && a.shouldRedirectToPin;
        },
        beamToNamed: () => Routes.userLogin.path,
        replaceCurrentStack: true,
      }),
      new BeamGuard({
        pathPatterns: [Routes.userLogin.path],
        // The user page needs a remembered user; without one the guest page takes its place.
        check: () => !store().isRegistered() || auth().lastLoggedInUser !== undefined,
        beamToNamed: () => Routes.guestLogin.path,
        replaceCurrentStack: true,
      }),
      new BeamGuard({
        pathPatterns: [Routes.guestLogin.path],
        check: () => !store().isRegistered() || !auth().isSecondFactorRequired,
        onCheckFailed: (delegate) => delegate.beamToNamed(Routes.guestLoginSecondFactor.path),
      }),
      new BeamGuard({
        pathPatterns: [Routes.userLogin.path],
        // Separate from the other guard on this path because the target differs: here the user is
        // known and only the second factor is outstanding.
        check: () => !store().isRegistered() || !auth().isSecondFactorRequired,
        onCheckFailed: (delegate) => delegate.beamToNamed(Routes.userLoginSecondFactor.path),
      }),
    ];
  }

  /** Leaving the registration routes resets what they collected. */
  override onUpdate(state: RouteInformation): void {
    // Empty on the first update, so nothing counts as left then. Matching is by substring: going
    // from a location with "password_filling/2factor" to one with just "password_filling" triggers
    // only the last of the three calls.
    const before = this.lastState?.location ?? '';
    const now = state.location ?? '';
    const left = (part: string) => before.includes(part) && !now.includes(part);
    const store = routerStore();
    if (left('registration')) store.clearRegistration();
    if (left('password_filling')) store.checkRegistration();
    if (left('password_filling/2factor')) store.register();
    this.lastState = state;
  }
}
