import { useCeviri } from '../helpers/uygulama';
import s from './yukleniyor.module.css';

/** The circular progress indicator of every screen, in the accent colour, named in the page's language. */
export function Yukleniyor({ testId }: { testId?: string }) {
  const t = useCeviri();
  return (
    <span role="progressbar" aria-label={t('yukleniyor')} data-testid={testId} className={s.halka}>
      <svg viewBox="22 22 44 44" width="40" height="40">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}

/** The progress indicator alone, centred on the screen: a screen's code or a form's work is under way. */
export function TamEkranYukleniyor({ testId }: { testId?: string }) {
  return (
    <div className={s.tamEkran}>
      <Yukleniyor testId={testId} />
    </div>
  );
}
