// The chart of the last 12 months: one strip per category, each month's won tips as a bar above the
// strip's baseline and its lost tips as a bar below it, on one scale for every strip, labelled at
// each strip's axis. Plain SVG drawn at a 320-unit width, which a 360-pixel phone shows at about its
// own size. A screen reader meets each month of each strip as an image named with its counts; the
// drawn texts are for the eye only.
import { useCeviri } from '../../helpers/uygulama';
import type { GrafikSatiri } from '../../methods/basari_gecmisi_islemleri';
import s from './basari_gecmisi_ekran_ui.module.css';

const GENISLIK = 320;
/** Room at the left for the scale. */
const SOL = 26;
const BASLIK = 20;
/** A bar's longest reach, above or below the baseline. */
const YARIM = 24;
const SERIT = BASLIK + 2 * YARIM + 12;
/** Room at the bottom for the month names. */
const ALT = 16;

/** A legend's swatch: the bar's colour on its side of a baseline. */
function Ornek({ ust }: { ust: boolean }) {
  return (
    <svg viewBox="0 0 14 14" width="14" height="14" aria-hidden="true" className={s.ornek}>
      <rect x={3} y={ust ? 1 : 7} width={8} height={6} className={ust ? s.kazandi : s.kaybetti} />
      <line x1={0} x2={14} y1={7} y2={7} className={s.taban} />
    </svg>
  );
}

export function BasariGrafigi({
  satirlar,
  ayAdlari,
}: {
  satirlar: readonly GrafikSatiri[];
  ayAdlari: readonly string[];
}) {
  const t = useCeviri();
  const yukseklik = satirlar.length * SERIT + ALT;
  const aralik = (GENISLIK - SOL) / ayAdlari.length;
  const cubukGenisligi = aralik * 0.6;
  const x = (i: number) => SOL + i * aralik + (aralik - cubukGenisligi) / 2;
  const enCok = Math.max(0, ...satirlar.flatMap((r) => r.aylar.map((a) => Math.max(a.kazandi, a.kaybetti))));
  const olcek = enCok === 0 ? 0 : YARIM / enCok;
  return (
    <figure className={s.grafik} aria-label={t('basari_grafigi')}>
      {/* A group, not one image: its months are the images. */}
      <svg role="group" viewBox={`0 0 ${GENISLIK} ${yukseklik}`} width="100%" className={s.svg}>
        {satirlar.map((satir, i) => {
          const taban = i * SERIT + BASLIK + YARIM + 2;
          return (
            <g key={satir.bayrak}>
              <g aria-hidden="true">
                <text x={0} y={i * SERIT + 12} className={s.seritBasligi}>
                  {satir.baslik}
                </text>
                {[
                  [taban - YARIM, enCok],
                  [taban, 0],
                  [taban + YARIM, enCok],
                ].map(([y, deger], j) => (
                  <text key={j} x={SOL - 5} y={y + 3.5} textAnchor="end" className={s.olcek}>
                    {deger}
                  </text>
                ))}
                <line x1={SOL - 2} x2={SOL - 2} y1={taban - YARIM} y2={taban + YARIM} className={s.eksen} />
                <line x1={SOL - 2} x2={GENISLIK} y1={taban} y2={taban} className={s.taban} />
              </g>
              {satir.aylar.map((a, j) => (
                <g key={j} role="img" aria-label={a.ad}>
                  <rect
                    x={SOL + j * aralik}
                    y={taban - YARIM}
                    width={aralik}
                    height={2 * YARIM}
                    className={s.ayAlani}
                  />
                  <rect
                    x={x(j)}
                    y={taban - a.kazandi * olcek}
                    width={cubukGenisligi}
                    height={a.kazandi * olcek}
                    className={s.kazandi}
                  />
                  <rect
                    x={x(j)}
                    y={taban}
                    width={cubukGenisligi}
                    height={a.kaybetti * olcek}
                    className={s.kaybetti}
                  />
                </g>
              ))}
            </g>
          );
        })}
        <g aria-hidden="true">
          {ayAdlari.map((ad, j) => (
            <text key={j} x={SOL + (j + 0.5) * aralik} y={yukseklik - 4} textAnchor="middle" className={s.ay}>
              {ad}
            </text>
          ))}
        </g>
      </svg>
      <figcaption className={s.lejant}>
        <span className={s.lejantOgesi}>
          <Ornek ust />
          {t('kazanan')}
        </span>
        <span className={s.lejantOgesi}>
          <Ornek ust={false} />
          {t('kaybeden')}
        </span>
      </figcaption>
    </figure>
  );
}
