import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { useCeviri } from '../../helpers/uygulama';
import { KATEGORILER } from '../../ortak/kategoriler';
import { renkler } from '../../helpers/renkler';
import type { KategoriBayragi } from '../../ortak/belgeler';
import type { BildirimDurumu, BildirimUyarisi } from '../../methods/bildirim_islemleri';

// The toolkit's switch is drawn in tints (its track at 38 % and 50 % opacity, a white knob off) that
// stand out from the white card at less than 3:1. Here the track is solid, grey off and the accent on,
// and the white knob has a ring of the track's colour, so either state reads at 3:1 or more.
const KAPALI = '#6B6B6B';
const ANAHTAR = {
  '& .MuiSwitch-track': { opacity: 1, backgroundColor: KAPALI },
  '& .MuiSwitch-thumb': { boxShadow: `0 0 0 1px ${KAPALI}` },
  '& .MuiSwitch-switchBase.Mui-checked': { color: renkler.beyaz },
  '& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-thumb': { boxShadow: `0 0 0 1px ${renkler.vurgu}` },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { opacity: 1, backgroundColor: renkler.vurgu },
} as const;

/**
 * The notifications card: a heading, then a switch per category named by its menu title, or the line
 * that this build has none; a refusal is said under the switches.
 */
export function BildirimBolumuUI({
  durum,
  secili,
  uyari,
  izinBekleniyor,
  kaydediliyor,
  degistir,
}: {
  durum: BildirimDurumu;
  secili: readonly KategoriBayragi[];
  uyari: BildirimUyarisi | undefined;
  izinBekleniyor: boolean;
  /** A change has no answer yet: said under the switches, so that none reads as done before it is. */
  kaydediliyor: boolean;
  degistir: (bayrak: KategoriBayragi, acik: boolean) => void;
}) {
  const t = useCeviri();
  return (
    <Card
      component="section"
      aria-labelledby="bildirimler-baslik"
      sx={{ borderRadius: '12px', boxShadow: '0 2px 8px rgba(0,0,0,0.12)' }}
    >
      <Typography
        id="bildirimler-baslik"
        component="h2"
        sx={{ fontWeight: 600, px: 2, pt: 1.75, pb: 1, color: renkler.metin }}
      >
        {t('bildirimler')}
      </Typography>
      {durum === 'yok' && (
        <Typography sx={{ px: 2, pb: 1.75, color: renkler.metin }}>{t('bildirim_yok')}</Typography>
      )}
      {durum === 'hazir' &&
        (Object.keys(KATEGORILER) as KategoriBayragi[]).map((bayrak) => (
          <Fragment key={bayrak}>
            <Divider />
            <FormControlLabel
              labelPlacement="start"
              label={t(KATEGORILER[bayrak].baslik)}
              disabled={izinBekleniyor}
              control={
                <Switch
                  checked={secili.includes(bayrak)}
                  onChange={(_, acik) => degistir(bayrak, acik)}
                  slotProps={{ input: { role: 'switch' } }}
                  sx={ANAHTAR}
                />
              }
              sx={{
                m: 0,
                px: 2,
                py: 0.5,
                width: '100%',
                boxSizing: 'border-box',
                justifyContent: 'space-between',
                '& .MuiFormControlLabel-label': { fontWeight: 500, color: renkler.metin },
                // The keyboard's focus rings the whole row, as on the other rows of the screen.
                '&:has(.Mui-focusVisible)': { outline: `2px solid ${renkler.metin}`, outlineOffset: '-2px' },
              }}
            />
          </Fragment>
        ))}
      {uyari && (
        <Typography role="alert" sx={{ px: 2, py: 1.5, color: renkler.hata }}>
          {t(uyari)}
        </Typography>
      )}
      {!uyari && kaydediliyor && (
        <Typography role="status" sx={{ px: 2, py: 1.5, color: renkler.metin }}>
          {t('bildirim_kaydediliyor')}
        </Typography>
      )}
    </Card>
  );
}
