/*
 * Supplies the login part of the route table: four paths lead to three page objects created when
 * the module loads. Each table entry is a builder that ignores its arguments and returns the ready
 * page, so the route table merges these entries and later gets the same page objects on every
 * build.
 */
import { HemvikGuestLoginScreen } from '../ui/hemvik_guest_login_screen';
import { HemvikSecondFactorScreen } from '../ui/hemvik_second_factor_screen';
import { HemvikUserLoginScreen } from '../ui/hemvik_user_login_screen';
import { AuthLocation } from './auth_location';
import type { RouteTable } from './base_location';
import { Routes } from './routes';
import { modifiedBeamPage } from './routes_location';

// One fixed page per route; both second-factor routes show the same page.
const userPage = modifiedBeamPage('user', <HemvikUserLoginScreen />);
const guestPage = modifiedBeamPage('guest', <HemvikGuestLoginScreen />);
const secondFactorPage = modifiedBeamPage(
  '2factor-login',
  <HemvikSecondFactorScreen isRegistration={false} />,
);

/** This application's login pages. */
export class HemvikAuthLocation extends AuthLocation {
  /**
   * The builders return finished pages, which keep their own keys.
   */
  private readonly table: RouteTable = new Map([
    [Routes.userLogin.path, () => userPage],
    [Routes.userLoginSecondFactor.path, () => secondFactorPage],
    [Routes.guestLogin.path, () => guestPage],
    [Routes.guestLoginSecondFactor.path, () => secondFactorPage],
  ]);

  override get routesGen(): RouteTable {
    return this.table;
  }
}
