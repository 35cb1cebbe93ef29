export function HemvikUserLoginScreen() {
  return <div data-screen="HemvikUserLoginScreen" />;
}
