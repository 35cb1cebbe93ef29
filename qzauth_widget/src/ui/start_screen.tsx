export function StartScreen() {
  return <div data-screen="StartScreen" />;
}
