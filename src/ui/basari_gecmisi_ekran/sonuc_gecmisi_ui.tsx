// A category's settled tips of the last 30 days: the tip screens' frame and list, the period above it.
import { observer } from 'mobx-react-lite';
import { useCeviri } from '../../helpers/uygulama';
import { MenuluCerceve, type MenuluCerceveProps } from '../tahmin_ekran/tahmin_cercevesi';
import { TahminEkranUI, type TahminListesi } from '../tahmin_ekran/tahmin_ekran_ui';
import s from './sonuc_gecmisi_ui.module.css';

export const SonucGecmisiUI = observer(function SonucGecmisiUI({
  liste,
  ...p
}: MenuluCerceveProps & { liste: TahminListesi }) {
  const t = useCeviri();
  return (
    <MenuluCerceve {...p}>
      <div className={s.sutun}>
        <h2 className={s.donem}>{t('son_30_gun')}</h2>
        <div className={s.liste}>
          <TahminEkranUI liste={liste} bosMetni={t('gecmis_bos')} />
        </div>
      </div>
    </MenuluCerceve>
  );
});
