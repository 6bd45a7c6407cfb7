import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Belge } from '../../services/database';
import { siraliKartlar, type KartGirdileri } from './mac_karti';
import { TahminEkranSonucAlanUI } from './tahmin_ekran_sonucalan_ui';

type Sonuc =
  { tur: 'bekliyor' } | { tur: 'hata'; mesaj: string } | { tur: 'liste'; kartlar: KartGirdileri[] };

/** The space between neighbouring positions of the list. */
const ARALIK = 10;

function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Runs the query once per build of the list and follows its completion. */
function useSorgu(sorgu: () => Promise<Belge[] | undefined>): Sonuc {
  // Sent as the list is first drawn rather than after it: the read overlaps the first paint.
  const [bekleyen] = useState(() => {
    const p = sorgu();
    p.catch(() => undefined); // a draw React throws away must not leave an unhandled failure
    return p;
  });
  const [sonuc, setSonuc] = useState<Sonuc>({ tur: 'bekliyor' });
  useEffect(() => {
    let canli = true;
    bekleyen.then(
      (belgeler) => {
        // No result at all (the query could not be formed): the indicator stays.
        if (canli && belgeler) setSonuc({ tur: 'liste', kartlar: siraliKartlar(belgeler) });
      },
      (e: unknown) => {
        if (canli) setSonuc({ tur: 'hata', mesaj: hataMetni(e) });
      },
    );
    return () => {
      canli = false;
    };
  }, [bekleyen]);
  return sonuc;
}

function KartListesi({ kartlar }: { kartlar: KartGirdileri[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The virtualizer redraws through its own state; nothing here is memoised by hand.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: kartlar.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 130,
    overscan: 4,
  });
  return (
    <Box ref={scrollRef} data-testid="tahmin-listesi" sx={{ height: '100%', overflowY: 'auto', p: '18px' }}>
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {/* Plain elements: these are redrawn on every scroll frame. */}
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              paddingTop: item.index > 0 ? ARALIK : 0,
              transform: `translateY(${item.start}px)`,
            }}
          >
            <TahminEkranSonucAlanUI {...kartlar[item.index]} />
          </div>
        ))}
      </div>
    </Box>
  );
}

/** The tip list: a progress indicator, the failure text, or the cards, made as they come into view. */
export function TahminEkranUI({ sorgu }: { sorgu: () => Promise<Belge[] | undefined> }) {
  const sonuc = useSorgu(sorgu);
  if (sonuc.tur === 'bekliyor') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '18px' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (sonuc.tur === 'hata') {
    return <Typography sx={{ m: '18px' }}>{`Hata!: ${sonuc.mesaj}`}</Typography>;
  }
  return <KartListesi kartlar={sonuc.kartlar} />;
}
