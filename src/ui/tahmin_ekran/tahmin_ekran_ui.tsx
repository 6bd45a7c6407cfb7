// The tip list: a progress indicator, the failure text, or the cards, made as they come into view.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { Yukleniyor } from '../../components/yukleniyor';
import { useUygulama } from '../../helpers/uygulama';
import { kartGorunur, type KartGirdileri } from '../../methods/mac_karti';
import type { TahminIslemleri } from '../../methods/tahmin_islemleri';
import { TahminEkranSonucAlanUI } from './tahmin_ekran_sonucalan_ui';
import s from './tahmin_ekran_ui.module.css';

/** What the list reads of its screen's operations: the query's result and the cards' language. */
export type TahminListesi = Pick<TahminIslemleri, 'sonuc' | 'kartTurkceMi'>;

/** The space between neighbouring positions of the list. */
const ARALIK = 10;

/**
 * A position's height before it is measured: a card of one-line texts, with the space above it after
 * the first. The first draw puts the cards where they end up, so they do not move once measured.
 */
const tahminiYukseklik = (sira: number) => (sira > 0 ? 130 : 130 - ARALIK);

// The list and its cards are measured from ResizeObserver entries, which come after the browser's own
// layout. Reading a size while the cards are being committed would force a layout of its own: the first
// draw takes the window for the list and the estimate (or the size already known) for a card.

function kartOlc(
  oge: Element,
  olcum: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLDivElement, Element>,
) {
  if (olcum) return Math.round(olcum.borderBoxSize[0].blockSize);
  const sira = v.indexFromElement(oge);
  return v.itemSizeCache.get(v.options.getItemKey(sira)) ?? v.options.estimateSize(sira);
}

function listeyiIzle(
  v: Virtualizer<HTMLDivElement, Element>,
  bildir: (boyut: { width: number; height: number }) => void,
) {
  const oge = v.scrollElement;
  if (!oge) return;
  const gozlemci = new ResizeObserver(() => bildir({ width: oge.clientWidth, height: oge.clientHeight }));
  gozlemci.observe(oge);
  return () => gozlemci.disconnect();
}

/** How close to the last card a scroll comes before the list asks for more. */
const SONA_YAKIN = 10;

/** The extras a list may have: a line under each card, and more cards as the user nears the end. */
export interface ListeEkleri {
  /** Drawn under the card at that position (a card still hidden gets none). */
  kartAlti?: (sira: number) => ReactNode;
  /** The height that line takes before it is measured, so the cards do not move once it is. */
  kartAltiYuksekligi?: number;
  /** Called when the last cards come into view. */
  sonaYaklasinca?: () => void;
  /** Drawn after the last card (the next page's progress or failure). */
  sonu?: ReactNode;
}

function KartListesi({
  kartlar,
  kartTurkceMi,
  kartAlti,
  kartAltiYuksekligi = 0,
  sonaYaklasinca,
  sonu,
}: {
  kartlar: readonly KartGirdileri[];
  kartTurkceMi: () => boolean;
} & ListeEkleri) {
  const kaydirmaRef = useRef<HTMLDivElement>(null);
  const sayi = kartlar.length + (sonu ? 1 : 0);
  // The virtualizer redraws through its own state; nothing here is memoised by hand.
  // eslint-disable-next-line react-hooks/incompatible-library
  const sanalListe = useVirtualizer({
    count: sayi,
    getScrollElement: () => kaydirmaRef.current,
    estimateSize: kartAlti
      ? (sira) => tahminiYukseklik(sira) + (sira < kartlar.length ? kartAltiYuksekligi : 0)
      : tahminiYukseklik,
    // A scroll frame draws every card that came into view, plus one either side: the more kept beyond the
    // screen, the more a fast scroll has to build in one frame.
    overscan: 1,
    // The cards a scroll brings are drawn in a task of their own, not inside the scroll event's frame: a
    // jump of a screen or more shows the list's background for one frame and then the cards, instead of
    // one long task that holds every input back. A fling of up to about 4,000 px/s moves less than the
    // card of overscan per frame, so it shows no gap.
    useFlushSync: false,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A fresh list starts at its top: reading the scroll offset as it attaches would force a layout.
    initialOffset: 0,
    measureElement: kartOlc,
    observeElementRect: listeyiIzle,
  });
  // Read at every draw, so the cards this draw builds follow the device's language of the moment.
  const turkce = kartTurkceMi();
  const gorunenler = sanalListe.getVirtualItems();
  const sonGorunen = gorunenler.length ? gorunenler[gorunenler.length - 1].index : -1;
  useEffect(() => {
    if (sonGorunen >= 0 && sonGorunen >= kartlar.length - SONA_YAKIN) sonaYaklasinca?.();
  }, [sonGorunen, kartlar.length, sonaYaklasinca]);
  return (
    <div ref={kaydirmaRef} data-testid="tahmin-listesi" className={s.liste}>
      <div style={{ position: 'relative', width: '100%', height: sanalListe.getTotalSize() }}>
        {/* Plain elements: these are redrawn on every scroll frame. */}
        {gorunenler.map((satir) => (
          <div
            key={satir.key}
            data-index={satir.index}
            ref={sanalListe.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              paddingTop: satir.index > 0 ? ARALIK : 0,
              transform: `translateY(${satir.start}px)`,
            }}
          >
            {satir.index < kartlar.length ? (
              <>
                <TahminEkranSonucAlanUI {...kartlar[satir.index]} turkce={turkce} />
                {kartAlti && kartGorunur(kartlar[satir.index]) && kartAlti(satir.index)}
              </>
            ) : (
              sonu
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * `bosMetni`: what an empty result from the server says; without it, or from the device's copy (which
 * may simply not hold them), an empty result shows an empty area.
 */
export const TahminEkranUI = observer(function TahminEkranUI({
  liste,
  bosMetni,
  hataGorunumu,
  ...ekler
}: {
  liste: TahminListesi;
  bosMetni?: string;
  /** What a failed read shows in place of the lists' "Hata!: " and the database's message. */
  hataGorunumu?: ReactNode;
} & ListeEkleri) {
  const { t, ilkListe } = useUygulama();
  const sonuc = liste.sonuc;
  const cizildi = sonuc.tur !== 'bekliyor';
  // Before the frame is drawn: the first result replaces the start view in the same frame.
  useLayoutEffect(() => {
    if (cizildi) ilkListe.listeCizildi();
  }, [cizildi, ilkListe]);
  if (sonuc.tur === 'bekliyor') {
    return (
      <div className={s.bekleme}>
        <Yukleniyor />
      </div>
    );
  }
  if (sonuc.tur === 'hata') {
    return hataGorunumu ?? <p className={s.hata}>{`Hata!: ${sonuc.mesaj}`}</p>;
  }
  const kartlar =
    bosMetni !== undefined && !sonuc.onbellekten && sonuc.kartlar.length === 0 ? (
      <p className={s.hata}>{bosMetni}</p>
    ) : (
      <KartListesi kartlar={sonuc.kartlar} kartTurkceMi={liste.kartTurkceMi} {...ekler} />
    );
  if (!sonuc.onbellekten) return kartlar;
  return (
    <div className={s.sutun}>
      <p role="status" className={s.cevrimdisi}>
        {t('tahminler_cevrimdisi')}
      </p>
      <div className={s.govde}>{kartlar}</div>
    </div>
  );
});
