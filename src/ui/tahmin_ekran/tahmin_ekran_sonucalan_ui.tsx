import { memo } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { deviceLocale } from '../../platform/device';
import { kartGorunur, macTarihiYaz, turkceKartMi, type KartGirdileri } from './mac_karti';

const MARKS: Record<number, { renk: string; icon: typeof CheckIcon; label: string }> = {
  0: { renk: '#000000', icon: ScheduleIcon, label: 'pending' },
  1: { renk: '#FF0000', icon: CloseIcon, label: 'lost' },
  2: { renk: '#2E7D32', icon: CheckIcon, label: 'won' },
};

function SonucIsareti({ durum }: { durum: number }) {
  const mark = MARKS[durum];
  if (!mark) return null;
  const Icon = mark.icon;
  return (
    <Box
      data-testid={`sonuc-${mark.label}`}
      sx={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        border: `2px solid ${mark.renk}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <Icon sx={{ fontSize: 18, color: durum === 0 ? 'action.active' : mark.renk }} />
    </Box>
  );
}

/**
 * One match as a card; nothing (no size) while its publication time is ahead. Memoised: scrolling
 * redraws the list, and a card already on screen has nothing new to show.
 */
export const TahminEkranSonucAlanUI = memo(function TahminEkranSonucAlanUI(props: KartGirdileri) {
  if (!kartGorunur(props)) return null;
  const tr = turkceKartMi(deviceLocale());
  return (
    <Card data-testid="mac-karti" sx={{ borderRadius: 3, boxShadow: '0 2px 8px rgba(0,0,0,0.12)', p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Typography variant="body2" sx={{ flex: '3 1 0', minWidth: 0, overflowWrap: 'anywhere' }}>
          {tr ? props.ligAdTR : props.ligAdEN}
        </Typography>
        <Box sx={{ flex: '1 1 0' }} />
        <Typography variant="body2" sx={{ flex: 'none', whiteSpace: 'nowrap' }}>
          {macTarihiYaz(props.macTarih)}
        </Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Typography data-testid="eslesme" sx={{ textAlign: 'center', fontWeight: 600, fontSize: 15 }}>
        {`${props.takim1} - ${props.takim2}`}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, mt: 1 }}>
        <Chip size="small" label={tr ? props.bahisTurTR : props.bahisTurEN} />
        <Chip size="small" label={props.oran} />
        <SonucIsareti durum={props.durum} />
      </Box>
    </Card>
  );
});
