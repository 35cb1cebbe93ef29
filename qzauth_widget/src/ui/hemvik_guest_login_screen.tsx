export function HemvikGuestLoginScreen() {
  return <div data-screen="HemvikGuestLoginScreen" />;
}
