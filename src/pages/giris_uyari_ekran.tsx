// Placeholder until this screen is built.
export function GirisUyariEkran() {
  return <div data-testid="GirisUyariEkran">GirisUyariEkran</div>;
}
