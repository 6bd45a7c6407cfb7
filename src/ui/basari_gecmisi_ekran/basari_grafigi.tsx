// The chart of the last 12 months: one strip per category, a bar per month with its won tips at the
// bottom and its lost ones above. Plain SVG drawn at a 320-unit width, which a 360-pixel phone shows
// at about its own size. For a screen reader it is one image with a short name: the tables below are
// its text.
import { useCeviri } from '../../helpers/uygulama';
import type { GrafikSatiri } from '../../methods/basari_gecmisi_islemleri';
import s from './basari_gecmisi_ekran_ui.module.css';

const GENISLIK = 320;
/** Room at the left for a strip's scale. */
const SOL = 24;
const SERIT = 62;
const BASLIK = 16;
const CUBUK = 36;
/** Room at the bottom for the month names. */
const ALT = 18;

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
  return (
    <figure className={s.grafik} role="img" aria-label={t('basari_grafigi')}>
      <svg viewBox={`0 0 ${GENISLIK} ${yukseklik}`} width="100%" className={s.svg}>
        {satirlar.map((satir, i) => {
          const ust = i * SERIT;
          const taban = ust + BASLIK + CUBUK + 4;
          const enCok = Math.max(0, ...satir.aylar.map((a) => a.kazandi + a.kaybetti));
          const olcek = enCok === 0 ? 0 : CUBUK / enCok;
          return (
            <g key={satir.bayrak}>
              <text x={0} y={ust + 13} className={s.seritBasligi}>
                {satir.baslik}
              </text>
              <text x={SOL - 4} y={taban - CUBUK + 9} textAnchor="end" className={s.olcek}>
                {enCok}
              </text>
              <line x1={SOL} x2={GENISLIK} y1={taban} y2={taban} className={s.taban} />
              {satir.aylar.map((a, j) => (
                <g key={j}>
                  <rect
                    x={x(j)}
                    y={taban - a.kazandi * olcek}
                    width={cubukGenisligi}
                    height={a.kazandi * olcek}
                    className={s.kazandi}
                  />
                  <rect
                    x={x(j)}
                    y={taban - (a.kazandi + a.kaybetti) * olcek}
                    width={cubukGenisligi}
                    height={a.kaybetti * olcek}
                    className={s.kaybetti}
                  />
                </g>
              ))}
            </g>
          );
        })}
        {/* Every other month named, this one included: twelve short names do not fit side by side. */}
        {ayAdlari.map(
          (ad, j) =>
            (ayAdlari.length - 1 - j) % 2 === 0 && (
              <text
                key={j}
                x={x(j) + cubukGenisligi / 2}
                y={yukseklik - 4}
                textAnchor="middle"
                className={s.ay}
              >
                {ad}
              </text>
            ),
        )}
      </svg>
      <figcaption className={s.lejant}>
        <span className={`${s.lejantKutusu} ${s.kazandiKutu}`} />
        {t('kazandi')}
        <span className={`${s.lejantKutusu} ${s.kaybettiKutu}`} />
        {t('kaybetti')}
      </figcaption>
    </figure>
  );
}
