export function HemvikSecondFactorScreen(_props: { isRegistration: boolean }) {
  return <div data-screen="HemvikSecondFactorScreen" />;
}
