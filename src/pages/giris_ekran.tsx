// Placeholder until this screen is built.
export function GirisEkran() {
  return <div data-testid="GirisEkran">GirisEkran</div>;
}
