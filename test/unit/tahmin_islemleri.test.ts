// The free list's two sources at start: the early screenful read before the SDK arrived and the SDK's
// own query, answering in either order.
import { describe, expect, it } from 'vitest';
import type { MacListesi } from '../../src/services/database';
import { TahminIslemleri } from '../../src/methods/tahmin_islemleri';
import { belge } from '../support/sahte_db';
import { birTur } from '../support/yigin';

/**
 * Only the first team and the day in January 2030 vary, so the tests can tell the cards apart by
 * takim1 alone.
 */
const mac = (takim1: string, gun: number) =>
  belge({
    ligAdTR: 'L',
    ligAdEN: 'L',
    macTarih: new Date(2030, 0, gun),
    takim1,
    takim2: 'B',
    bahisTurTR: 'MS 1',
    bahisTurEN: 'Home',
    oran: '1.5',
    durum: 0,
    baslaTarih: new Date(2024, 0, 1),
  });

/**
 * The first name gets the latest day: 'a', 'b', 'c' fall on 20, 19 and 18 January, so the
 * documents come in descending match date. A list of more than 19 names would run back into
 * December.
 */
const liste = (onbellekten: boolean, ...takimlar: string[]): MacListesi => ({
  belgeler: takimlar.map((t, i) => mac(t, 20 - i)),
  onbellekten,
});

/** A promise settled by hand, and its two ends. */
function bekleyen<T>() {
  // The `!` is needed because the compiler can't see that a promise's executor runs at once: both
  // functions are set before the return below.
  let coz!: (v: T) => void;
  let reddet!: (e: unknown) => void;
  const p = new Promise<T>((c, r) => {
    coz = c;
    reddet = r;
  });
  return { p, coz, reddet };
}

/** The operations of a first free list with both sources pending, and what it shows. */
function ikiKaynak() {
  const erken = bekleyen<MacListesi | undefined>();
  const sdk = bekleyen<MacListesi | undefined>();
  // The SDK's source is a function, called when a query is sent, while the early read is handed
  // over as a promise already under way. This function returns the same promise at every call, so
  // the helper suits tests with one query; the last test builds its own.
  const islemler = new TahminIslemleri(() => sdk.p, erken.p);
  islemler.sorgula();
  // Reads sonuc afresh at each call. A list is cut down to its teams and its cache flag; another
  // result comes back whole, so toEqual also checks its tur and mesaj.
  const gosterilen = () => {
    const s = islemler.sonuc;
    if (s.tur !== 'liste') return s;
    return { takimlar: s.kartlar.map((k) => k.takim1), onbellekten: s.onbellekten };
  };
  return { erken, sdk, islemler, gosterilen };
}

const hata = new Error('Missing or insufficient permissions.');

describe('the first free list with an early answer', () => {
  it('draws the early cards, then the SDK answer in their place', async () => {
    const { erken, sdk, gosterilen } = ikiKaynak();
    erken.coz(liste(false, 'a', 'b'));
    // Settling a promise doesn't run its handlers on the spot. Without this wait the expectation
    // would still see the result from before the answer.
    await birTur();
    expect(gosterilen()).toEqual({ takimlar: ['a', 'b'], onbellekten: false });
    sdk.coz(liste(false, 'a', 'b', 'c'));
    await birTur();
    expect(gosterilen()).toEqual({ takimlar: ['a', 'b', 'c'], onbellekten: false });
  });

  it('keeps the SDK answer when the early one comes after it', async () => {
    const { erken, sdk, gosterilen } = ikiKaynak();
    sdk.coz(liste(false, 'new', 'x'));
    await birTur();
    erken.coz(liste(false, 'old'));
    await birTur();
    expect(gosterilen()).toEqual({ takimlar: ['new', 'x'], onbellekten: false });
  });

  it("keeps the early cards, without the offline line, when the SDK answers from the device's copy", async () => {
    const { erken, sdk, gosterilen } = ikiKaynak();
    erken.coz(liste(false, 'server'));
    await birTur();
    // The copy's flag must not leak into the result either: expected are the early cards together
    // with their own false.
    sdk.coz(liste(true, 'copy'));
    await birTur();
    expect(gosterilen()).toEqual({ takimlar: ['server'], onbellekten: false });
  });

  it("replaces the device's copy the SDK drew first with the early server answer", async () => {
    const { erken, sdk, gosterilen } = ikiKaynak();
    sdk.coz(liste(true, 'copy'));
    await birTur();
    erken.coz(liste(false, 'server'));
    await birTur();
    expect(gosterilen()).toEqual({ takimlar: ['server'], onbellekten: false });
  });

  it('keeps the early cards and says nothing new when the SDK read fails', async () => {
    const { erken, sdk, gosterilen } = ikiKaynak();
    erken.coz(liste(false, 'a'));
    await birTur();
    sdk.reddet(hata);
    await birTur();
    expect(gosterilen()).toEqual({ takimlar: ['a'], onbellekten: false });
  });

  // Each row settles the early promise in its own way, a rejection or an undefined answer, and
  // both must leave the list waiting for the SDK.
  it.each([
    ['refused', (e: ReturnType<typeof bekleyen<MacListesi | undefined>>) => e.reddet(new Error('403'))],
    [
      'absent (no token, offline)',
      (e: ReturnType<typeof bekleyen<MacListesi | undefined>>) => e.coz(undefined),
    ],
  ])('shows the progress indicator, then the SDK answer, when the early read was %s', async (_, biter) => {
    const { erken, sdk, gosterilen } = ikiKaynak();
    biter(erken);
    await birTur();
    expect(gosterilen()).toEqual({ tur: 'bekliyor' });
    sdk.coz(liste(false, 'a'));
    await birTur();
    expect(gosterilen()).toEqual({ takimlar: ['a'], onbellekten: false });
  });

  it("shows the SDK's failure when the early read was refused too", async () => {
    const { erken, sdk, gosterilen } = ikiKaynak();
    // The two errors carry different messages, so the expectation proves that the SDK's is shown
    // and not '403'.
    erken.reddet(new Error('403'));
    sdk.reddet(hata);
    await birTur();
    expect(gosterilen()).toEqual({ tur: 'hata', mesaj: hata.message });
  });

  it('draws the early answer only once: a query sent again shows only its own answer', async () => {
    const erken = Promise.resolve(liste(false, 'early'));
    const sorgular = [bekleyen<MacListesi | undefined>(), bekleyen<MacListesi | undefined>()];
    // Counts the queries sent: the first takes sorgular[0], the second sorgular[1].
    let n = 0;
    const islemler = new TahminIslemleri(() => sorgular[n++].p, erken);
    islemler.sorgula();
    sorgular[0].coz(liste(false, 'first'));
    await birTur();
    islemler.sorgula();
    // The second query fails on purpose: if the early answer were used again, its cards would
    // stand here in place of the error, as they do when a first query fails.
    sorgular[1].reddet(hata);
    await birTur();
    expect(islemler.sonuc).toEqual({ tur: 'hata', mesaj: hata.message });
  });
});
