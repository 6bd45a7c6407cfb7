// Placeholder until this screen is built.
export function GirisKontrolEkran() {
  return <div data-testid="GirisKontrolEkran">GirisKontrolEkran</div>;
}
