export { Navbar, SquareWrapper, ActionsWrapper, navbarHeight } from './navbar';
export type { NavbarProps, NavbarType } from './navbar';
