// What a stack entry shows when its screen cannot be drawn: the code did not arrive (no network, or a
// tab older than the deployment) or building the screen failed. The screens beneath stay as they are.
import { Component, type ReactNode } from 'react';
import { useUygulama } from '../helpers/uygulama';
import { baslangicGorunumunuKaldir } from '../platform/baslangic';
import { BaglantiDugmesi, butonContainer, DokunmaAlani } from './buton';
import s from './ekran_siniri.module.css';

/**
 * A screen's code that could not be fetched. `unut` drops the failed download once the failure has
 * reached the entry, so that the next draw fetches anew.
 */
export class EkranYuklenemedi extends Error {
  constructor(
    readonly neden: unknown,
    readonly unut: () => void,
  ) {
    super('The screen could not be loaded.', { cause: neden });
  }
}

/** A failure, a retry and the way back (a standalone web app has no back button of its own). */
export function HataGorunumu({ metin, tekrarDene }: { metin: string; tekrarDene: () => void }) {
  const { nav, t } = useUygulama();
  return (
    <div role="alert" className={s.hata}>
      <p className={s.metin}>{metin}</p>
      <DokunmaAlani onTap={tekrarDene}>{butonContainer(t('tekrar_dene'))}</DokunmaAlani>
      <BaglantiDugmesi metin={t('geri')} dokun={() => nav.back()} />
    </div>
  );
}

function Yuklenemedi({ tekrarDene }: { tekrarDene: () => void }) {
  const { t } = useUygulama();
  return <HataGorunumu metin={t('ekran_yuklenemedi')} tekrarDene={tekrarDene} />;
}

/**
 * Catches what its screen throws while drawing. `hataIle` is drawn with the failure view (the root marks
 * the entry as drawn with it). A retry draws the screen again, which asks for its code anew.
 */
export class EkranSiniri extends Component<{ children: ReactNode; hataIle?: ReactNode }, { hata: boolean }> {
  override state = { hata: false };

  static getDerivedStateFromError(): { hata: boolean } {
    return { hata: true };
  }

  override componentDidCatch(e: unknown): void {
    // A failure shows at once, also on the first screen, whose list may never answer.
    baslangicGorunumunuKaldir();
    if (e instanceof EkranYuklenemedi) e.unut();
  }

  override render(): ReactNode {
    if (!this.state.hata) return this.props.children;
    return (
      <>
        <Yuklenemedi tekrarDene={() => this.setState({ hata: false })} />
        {this.props.hataIle}
      </>
    );
  }
}
