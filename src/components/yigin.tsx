// The stack on screen: every entry stays mounted, each page drawn with the screen registered under its
// name. The registry is handed in, so this layer needs no page.
import { Suspense, createElement, memo, useLayoutEffect, useMemo, useState, type ComponentType } from 'react';
import { observable, runInAction, type ObservableSet } from 'mobx';
import { observer } from 'mobx-react-lite';
import { EkranBaglamiContext } from '../helpers/ekran_baglami';
import type { EkranAdi, EkranGirdileri, Navigasyon, YiginOgesi } from '../helpers/navigation';
import { useUygulama } from '../helpers/uygulama';
import { renkler } from '../helpers/renkler';
import { EkranSiniri } from './ekran_siniri';
import { TamEkranYukleniyor } from './yukleniyor';

type Props<K extends EkranAdi> = EkranGirdileri[K] extends undefined ? object : EkranGirdileri[K];
/** The component drawn for each screen name; each takes that screen's inputs. */
export type EkranKaydi = { [K in EkranAdi]: ComponentType<Props<K>> };

const katman = { position: 'fixed', inset: 0 } as const;

/** The page entries whose screen has drawn (or whose failure view has): they cover what lies beneath. */
type Cizilenler = ObservableSet<number>;

/** Marks its entry as drawn once it commits, so the screens beneath it can be hidden. */
function Cizildi({ id, cizilenler }: { id: number; cizilenler: Cizilenler }) {
  useLayoutEffect(() => {
    runInAction(() => cizilenler.add(id));
    return () => {
      runInAction(() => cizilenler.delete(id));
    };
  }, [id, cizilenler]);
  return null;
}

/**
 * One entry of the stack. Memoised, and its screen element made once: opening or closing another
 * entry must not redraw the screens beneath. A screen whose code is still on its way shows a progress
 * indicator over the screen beneath, which stays visible (and inert) until this one can draw.
 */
const OgeKatmani = memo(function OgeKatmani({
  nav,
  cizilenler,
  ekranlar,
  oge,
  ortulu,
  devreDisi,
  cizildi,
  sira,
}: {
  nav: Navigasyon;
  cizilenler: Cizilenler;
  ekranlar: EkranKaydi;
  oge: YiginOgesi;
  ortulu: boolean;
  devreDisi: boolean;
  cizildi: boolean;
  sira: number;
}) {
  const ekran = useMemo(
    () =>
      oge.tur === 'sayfa' && (
        <EkranBaglamiContext.Provider value={nav.baglam(oge.id)}>
          <EkranSiniri hataIle={<Cizildi id={oge.id} cizilenler={cizilenler} />}>
            <Suspense fallback={<TamEkranYukleniyor />}>
              {createElement(ekranlar[oge.ekranAdi] as ComponentType<object>, oge.girdiler ?? {})}
              <Cizildi id={oge.id} cizilenler={cizilenler} />
            </Suspense>
          </EkranSiniri>
        </EkranBaglamiContext.Provider>
      ),
    [nav, cizilenler, ekranlar, oge],
  );
  if (oge.tur === 'dialog') return <div style={{ ...katman, zIndex: sira }}>{oge.icerik()}</div>;
  return (
    <div
      style={{
        ...katman,
        zIndex: sira,
        // Otherwise as the root: hidden while the start view stands over it.
        visibility: ortulu ? 'hidden' : undefined,
        background: cizildi ? renkler.arkaPlan : 'transparent',
      }}
      inert={devreDisi}
      aria-hidden={devreDisi}
    >
      {ekran}
    </div>
  );
});

/**
 * The stack: every entry stays mounted. A screen under a later screen is inert, and hidden once a screen
 * above it has drawn.
 */
export const Yigin = observer(function Yigin({ ekranlar }: { ekranlar: EkranKaydi }) {
  const { nav } = useUygulama();
  const [cizilenler] = useState(() => observable.set<number>());
  const ogeler = nav.ogeler;
  let sonSayfa = -1;
  let sonCizilen = -1;
  ogeler.forEach((g, i) => {
    if (g.tur !== 'sayfa') return;
    sonSayfa = i;
    if (cizilenler.has(g.id)) sonCizilen = i;
  });
  return ogeler.map((g, i) => (
    <OgeKatmani
      key={g.id}
      nav={nav}
      cizilenler={cizilenler}
      ekranlar={ekranlar}
      oge={g}
      ortulu={i < sonCizilen}
      devreDisi={i < sonSayfa}
      cizildi={cizilenler.has(g.id)}
      sira={i + 1}
    />
  ));
});
