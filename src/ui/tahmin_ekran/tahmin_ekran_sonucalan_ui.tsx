import { memo } from 'react';
import KazandiIkon from '@material-design-icons/svg/filled/check.svg?react';
import KaybettiIkon from '@material-design-icons/svg/filled/close.svg?react';
import BekliyorIkon from '@material-design-icons/svg/filled/schedule.svg?react';
import { useCeviri } from '../../helpers/uygulama';
import type { CeviriAnahtari } from '../../helpers/app_localizations';
import { kartGorunur, macTarihiYaz, type KartGirdileri } from '../../methods/mac_karti';
import s from './tahmin_ekran_sonucalan_ui.module.css';

/** The result marks by `durum`; a value without one shows none. Each says its meaning in words too. */
const MARKS: Record<number, { sinif: string; icon: typeof KazandiIkon; ad: CeviriAnahtari }> = {
  0: { sinif: s.bekliyor, icon: BekliyorIkon, ad: 'henuz_sonuclanmadi' },
  1: { sinif: s.kaybetti, icon: KaybettiIkon, ad: 'kaybetti' },
  2: { sinif: s.kazandi, icon: KazandiIkon, ad: 'kazandi' },
};

function SonucIsareti({ durum }: { durum: number }) {
  const t = useCeviri();
  const mark = MARKS[durum];
  if (!mark) return null;
  const Icon = mark.icon;
  return (
    <span role="img" aria-label={t(mark.ad)} className={`${s.isaret} ${mark.sinif}`}>
      <Icon />
    </span>
  );
}

/**
 * One match as a card, with the Turkish or the English league and bet texts; nothing (no size) while
 * its publication time is ahead. Memoised: scrolling redraws the list, and a card already on screen
 * has nothing new to show.
 */
export const TahminEkranSonucAlanUI = memo(function TahminEkranSonucAlanUI(
  props: KartGirdileri & { turkce: boolean },
) {
  if (!kartGorunur(props)) return null;
  const tr = props.turkce;
  return (
    <div data-testid="mac-karti" className={s.kart}>
      <div className={s.ust}>
        <p className={s.lig}>{tr ? props.ligAdTR : props.ligAdEN}</p>
        <span className={s.bosluk} />
        <p className={s.tarih}>{macTarihiYaz(props.macTarih)}</p>
      </div>
      <hr className={s.ayirici} />
      <p data-testid="eslesme" className={s.eslesme}>{`${props.takim1} - ${props.takim2}`}</p>
      <div className={s.alt}>
        <span className={s.cip}>{tr ? props.bahisTurTR : props.bahisTurEN}</span>
        <span className={s.cip}>{props.oran}</span>
        <SonucIsareti durum={props.durum} />
      </div>
    </div>
  );
});
