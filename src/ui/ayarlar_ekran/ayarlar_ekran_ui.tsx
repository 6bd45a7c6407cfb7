/*
 * Draws the settings screen as one scrolling column of cards between the title bar and the bottom
 * menu. It keeps no state of its own: the labels are looked up here, paired with the callbacks the
 * caller passes in, and handed to the card component as rows. A tap therefore runs the caller's
 * function directly, with no step in between.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import OkIkon from '@material-design-icons/svg/filled/chevron_right.svg?react';
import { useCeviri } from '../../helpers/uygulama';
import { AltMenuluSayfa, BaslikCubugu } from '../../components/sayfa_cercevesi';
import { renkler } from '../../helpers/renkler';

/**
 * The label doubles as the React key within its card, so two rows of one card must not have the
 * same text in any language.
 */
interface Satir {
  metin: string;
  dokun: () => void;
  /**
   * Changes the colour only; left out, the row takes the ordinary text colour.
   */
  kirmizi?: boolean;
}

/**
 * The divider goes before each row but the first: two rows get one, a single row none. An empty
 * list would still draw an empty card, so a card without rows has to be left out by the caller.
 */
function Kart({ satirlar }: { satirlar: Satir[] }) {
  return (
    <Card sx={{ borderRadius: '12px', boxShadow: '0 2px 8px rgba(0,0,0,0.12)' }}>
      {satirlar.map((s, i) => (
        <Fragment key={s.metin}>
          {i > 0 && <Divider />}
          <ButtonBase
            onClick={s.dokun}
            sx={{
              width: '100%',
              justifyContent: 'space-between',
              px: 2,
              py: 1.75,
              color: s.kirmizi ? renkler.hata : renkler.metin,
            }}
          >
            <Typography sx={{ fontWeight: 500 }}>{s.metin}</Typography>
            <Box component={OkIkon} sx={{ flexShrink: 0 }} />
          </ButtonBase>
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * The settings list; the account card is there only for a signed-in user. `bildirimler` is the
 * notifications card, drawn by its own layout.
 */
export function AyarlarEkranUI({
  telegramAc,
  ePostaAc,
  gizlilikAc,
  cikisYap,
  hesapSilAc,
  girisYapildi,
  bildirimler,
}: {
  telegramAc: () => void;
  ePostaAc: () => void;
  gizlilikAc: () => void;
  cikisYap: () => void;
  hesapSilAc: () => void;
  /**
   * When false, neither `cikisYap` nor `hesapSilAc` can be reached from this screen.
   */
  girisYapildi: boolean;
  /**
   * Sits between the privacy and account cards; null adds no extra gap.
   */
  bildirimler: ReactNode;
}) {
  const t = useCeviri();
  return (
    <AltMenuluSayfa ust={<BaslikCubugu baslik={t('ayarlar')} yariKalin />} mevcutIndeks={1}>
      <Box
        component="main"
        // The cards keep their height and the column scrolls: a card (overflow hidden) would shrink
        // and cut its last rows on a short screen.
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
          '& > *': { flexShrink: 0 },
        }}
      >
        <Kart
          satirlar={[
            { metin: 'Telegram', dokun: telegramAc },
            { metin: t('eposta'), dokun: ePostaAc },
          ]}
        />
        <Kart satirlar={[{ metin: t('gizlilik_politikasi'), dokun: gizlilikAc }]} />
        {bildirimler}
        {girisYapildi && (
          <Kart
            satirlar={[
              { metin: t('hesap_veri_sil'), dokun: hesapSilAc, kirmizi: true },
              { metin: t('cikis_yap'), dokun: cikisYap, kirmizi: true },
            ]}
          />
        )}
      </Box>
    </AltMenuluSayfa>
  );
}
