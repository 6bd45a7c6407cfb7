import { act, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Yigin, type EkranKaydi } from '../../src/components/yigin';
import { UygulamaContext, type Uygulama } from '../../src/helpers/uygulama';
import { testUygulamasi } from '../support/uygulama';

// React expects this flag wherever act is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Every screen drawn as its name and its inputs, one component per name; each draw is counted.
const cizimler = new Map<string | symbol, ComponentType<object>>();
/**
 * The counts are not reset between tests, so compare them before and after a step, not with a
 * fixed number.
 */
const cizimSayisi = new Map<string | symbol, number>();
/**
 * One component is kept per name because React remounts a screen whose component function changes
 * between draws.
 */
const ekranlar = new Proxy({} as EkranKaydi, {
  get(_h, ad) {
    let c = cizimler.get(ad);
    if (!c) {
      c = (p: object) => {
        cizimSayisi.set(ad, (cizimSayisi.get(ad) ?? 0) + 1);
        return <p>{`${String(ad)} ${JSON.stringify(p)}`}</p>;
      };
      cizimler.set(ad, c);
    }
    return c;
  },
});

let kap: HTMLDivElement;
let kok: Root;
const katmanlar = () => [...kap.children] as HTMLElement[];

let u: Uygulama;

beforeEach(() => {
  u = testUygulamasi();
  kap = document.createElement('div');
  document.body.append(kap);
  kok = createRoot(kap);
  act(() =>
    kok.render(
      <UygulamaContext.Provider value={u}>
        <Yigin ekranlar={ekranlar} />
      </UygulamaContext.Provider>,
    ),
  );
});

afterEach(() => {
  // Unmount while the container is still in the document, inside act so that effect cleanups
  // finish before the next test.
  act(() => kok.unmount());
  kap.remove();
});

describe('the stack on screen', () => {
  it('draws the top screen with its inputs and hides the inert one beneath', () => {
    expect(katmanlar().map((k) => k.textContent)).toEqual(['UcretsizTahminEkran {}']);
    act(() => u.nav.open('GirisUyariEkran', { sayfaAdi: 'VIP Tips' }));
    const [alt, ust] = katmanlar();
    expect(ust.textContent).toBe('GirisUyariEkran {"sayfaAdi":"VIP Tips"}');
    expect(ust.hasAttribute('inert')).toBe(false);
    expect(alt.hasAttribute('inert')).toBe(true);
    expect(alt.style.visibility).toBe('hidden');
  });

  it('puts a dialog over the screen without drawing the screen anew, and back takes it away', () => {
    act(() => u.nav.open('AyarlarEkran'));
    // Taken after the screen has opened; the same number at the end covers both showing and
    // closing the dialog.
    const cizim = cizimSayisi.get('AyarlarEkran');
    act(() => void u.nav.showDialog(() => <p>dialog</p>));
    expect(katmanlar().map((k) => k.textContent)).toEqual([
      'UcretsizTahminEkran {}',
      'AyarlarEkran {}',
      'dialog',
    ]);
    act(() => void u.nav.back());
    expect(katmanlar()).toHaveLength(2);
    expect(cizimSayisi.get('AyarlarEkran')).toBe(cizim);
    act(() => void u.nav.back());
    const [kalan] = katmanlar();
    expect(katmanlar()).toHaveLength(1);
    expect(kalan.hasAttribute('inert')).toBe(false);
    // An empty string means the inline visibility is gone, not merely set to another value.
    expect(kalan.style.visibility).toBe('');
  });
});
