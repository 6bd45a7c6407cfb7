// Placeholder until this screen is built.
export function HesapSilEkran() {
  return <div data-testid="HesapSilEkran">HesapSilEkran</div>;
}
