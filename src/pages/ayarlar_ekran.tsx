// Placeholder until this screen is built.
export function AyarlarEkran() {
  return <div data-testid="AyarlarEkran">AyarlarEkran</div>;
}
