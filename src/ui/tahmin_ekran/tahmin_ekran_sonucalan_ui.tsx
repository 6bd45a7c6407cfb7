import { memo } from 'react';
import KazandiIkon from '@material-design-icons/svg/filled/check.svg?react';
import KaybettiIkon from '@material-design-icons/svg/filled/close.svg?react';
import BekliyorIkon from '@material-design-icons/svg/filled/schedule.svg?react';
import { useCeviri } from '../../helpers/uygulama';
import type { CeviriAnahtari } from '../../ortak/app_localizations';
import { kartGorunur, macTarihiYaz, type KartGirdileri } from '../../methods/mac_karti';
import s from './tahmin_ekran_sonucalan_ui.module.css';

/** The result marks by `durum`; a value without one shows none. Each says its meaning in words too. */
const ISARETLER: Record<number, { sinif: string; ikon: typeof KazandiIkon; ad: CeviriAnahtari }> = {
  0: { sinif: s.bekliyor, ikon: BekliyorIkon, ad: 'henuz_sonuclanmadi' },
  1: { sinif: s.kaybetti, ikon: KaybettiIkon, ad: 'kaybetti' },
  2: { sinif: s.kazandi, ikon: KazandiIkon, ad: 'kazandi' },
};

function SonucIsareti({ durum }: { durum: number }) {
  const t = useCeviri();
  const isaret = ISARETLER[durum];
  if (!isaret) return null;
  const Ikon = isaret.ikon;
  return (
    <span role="img" aria-label={t(isaret.ad)} className={`${s.isaret} ${isaret.sinif}`}>
      <Ikon />
    </span>
  );
}

/**
 * One match as a card, with the Turkish or the English league and bet texts; nothing (no size) while
 * its publication time is ahead. Memoised: scrolling redraws the list, and a card already on screen
 * has nothing new to show.
 */
export const TahminEkranSonucAlanUI = memo(function TahminEkranSonucAlanUI(
  girdiler: KartGirdileri & { turkce: boolean },
) {
  if (!kartGorunur(girdiler)) return null;
  const tr = girdiler.turkce;
  return (
    <div data-testid="mac-karti" className={s.kart}>
      <div className={s.ust}>
        <p className={s.lig}>{tr ? girdiler.ligAdTR : girdiler.ligAdEN}</p>
        <span className={s.bosluk} />
        <p className={s.tarih}>{macTarihiYaz(girdiler.macTarih)}</p>
      </div>
      <hr className={s.ayirici} />
      <p data-testid="eslesme" className={s.eslesme}>{`${girdiler.takim1} - ${girdiler.takim2}`}</p>
      <div className={s.alt}>
        <span className={s.cip}>{tr ? girdiler.bahisTurTR : girdiler.bahisTurEN}</span>
        <span className={s.cip}>{girdiler.oran}</span>
        <SonucIsareti durum={girdiler.durum} />
      </div>
    </div>
  );
});
