// Placeholder until this screen is built.
export function KayitEkran() {
  return <div data-testid="KayitEkran">KayitEkran</div>;
}
