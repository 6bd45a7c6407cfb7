// Placeholder until this screen is built.
export function SifremiUnuttumEkran() {
  return <div data-testid="SifremiUnuttumEkran">SifremiUnuttumEkran</div>;
}
