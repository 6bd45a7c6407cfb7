/*
 * Renders one tip list into a real DOM root, first while its result is pending and then with an
 * empty list. Two separate apps each hold a drawn promise, and only the one given to the rendered
 * tree may resolve. The pending state has to be checked before the result is set.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { observable, runInAction } from 'mobx';
import { expect, it } from 'vitest';
import { UygulamaContext } from '../../src/helpers/uygulama';
import type { TahminSonucu } from '../../src/methods/tahmin_islemleri';
import { TahminEkranUI, type TahminListesi } from '../../src/ui/tahmin_ekran/tahmin_ekran_ui';
import { testUygulamasi } from '../support/uygulama';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it("a list's first result removes the start view and settles its own root's moment only", async () => {
  const u = testUygulamasi();
  const baska = testUygulamasi();
  const cizildi = (k: typeof u) => {
    let evet = false;
    void k.ilkListe.cizildi.then(() => (evet = true));
    return () => evet;
  };
  const bu = cizildi(u);
  const oteki = cizildi(baska);

  // This element sits beside the React container, not in it, so unmounting or rendering the root
  // cannot remove it by itself.
  const baslangic = document.createElement('div');
  baslangic.id = 'baslangic';
  const kap = document.createElement('div');
  document.body.append(baslangic, kap);
  const liste = observable<TahminListesi>({ sonuc: { tur: 'bekliyor' }, kartTurkceMi: () => false });
  const kok = createRoot(kap);
  act(() =>
    kok.render(
      <UygulamaContext.Provider value={u}>
        <TahminEkranUI liste={liste} bosMetni="No tips yet." />
      </UygulamaContext.Provider>,
    ),
  );
  // An empty async act lets queued promise callbacks run, so the false below means unresolved and
  // not merely unreported.
  await act(async () => undefined);
  expect(document.getElementById('baslangic')).not.toBeNull();
  expect(bu()).toBe(false);

  const sonuc: TahminSonucu = { tur: 'liste', kartlar: [], onbellekten: false };
  act(() => runInAction(() => (liste.sonuc = sonuc)));
  expect(document.getElementById('baslangic')).toBeNull();
  expect(kap.textContent).toBe('No tips yet.');
  await u.ilkListe.cizildi;
  expect(bu()).toBe(true);
  expect(oteki()).toBe(false);

  act(() => kok.unmount());
  kap.remove();
});
