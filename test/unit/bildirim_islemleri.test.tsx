/*
 * Checks notification choices from the switches down to the device's subscription. The first cases
 * drive `BildirimIslemleri` over a recording fake service: a choice passes the permission prompt,
 * the shown list, the store in `u.depo` and `secimleriYaz`, and a refusal puts the earlier state
 * back. Others check which face `bildirimYolunuSec` picks, which topics `BildirimAboneligi` joins
 * and leaves, and how the section is drawn. The last one runs the chain through `AyarlarEkran`.
 * The application object `u` is replaced before each test, and the helpers read it when they are
 * called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { when } from 'mobx';
import { UygulamaContext, type Uygulama } from '../../src/helpers/uygulama';
import {
  BILDIRIM_KATEGORILERI,
  bildirimSecimleri,
  bildirimSecimleriYaz,
} from '../../src/helpers/bildirim_secimleri';
import { renderToStaticMarkup } from 'react-dom/server';
import {
  BildirimIslemleri,
  type BildirimDurumu,
  type BildirimServisi,
} from '../../src/methods/bildirim_islemleri';
import { BildirimBolumuUI } from '../../src/ui/ayarlar_ekran/bildirim_bolumu_ui';
import { BildirimAboneligi } from '../../src/services/bildirim';
import { bildirimYolunuSec, type YerliMesajlasma } from '../../src/platform/bildirim';
import { readSettings } from '../../src/platform/settings';
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../../src/ortak/belgeler';
import { testUygulamasi } from '../support/uygulama';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Servisler } from '../../src/helpers/servisler';
import { AyarlarEkran } from '../../src/pages/ayarlar_ekran';
import { AuthMethods } from '../../src/services/auth';

const ADLAR = { kanal: 'yeni_tahminler', yerelOnek: 'yerel-' };

/**
 * A fake service that grants the permission and records each send as new choices, choices before,
 * language and channel name. The lists are copied, so a later change to them can't alter the
 * record. `over` is spread last: a test that replaces `secimleriYaz` gets an empty `yazilan`
 * unless it calls the recording one itself.
 */
function servis(over: Partial<BildirimServisi> = {}) {
  const yazilan: [KategoriBayragi[], KategoriBayragi[], string, string][] = [];
  const s: BildirimServisi = {
    kullanilabilir: true,
    izinIste: vi.fn(async () => true),
    secimleriYaz: vi.fn(async (k, o, dil, kanal) => void yazilan.push([[...k], [...o], dil, kanal])),
    ...over,
  };
  return { s, yazilan };
}

/** The section's operations over the service `s`, once it has been given. */
async function hazir(s: BildirimServisi) {
  // Reads the shared `u` at the time of the call, so choices a test wants to start with must be in
  // `u.depo` before this.
  const i = new BildirimIslemleri(u, async () => s);
  // The service arrives asynchronously after construction. `when` resolves once the observable
  // state leaves loading, whether it ends as ready or as not available.
  await when(() => i.durum !== 'yukleniyor');
  return i;
}

const TR = { languageCode: 'tr', countryCode: 'TR' };
let u: Uygulama;

beforeEach(() => {
  // A new application object for each test, because the choices kept in `depo` would otherwise
  // carry over into the next one.
  u = testUygulamasi({ yerel: TR });
});

describe('the notification switches', () => {
  it("start off; one turned on asks first, is kept on the device and subscribes in the texts' language", async () => {
    const { s, yazilan } = servis();
    const i = await hazir(s);
    expect(i.secili).toEqual([]);
    // Turned on in the order vip, free, but expected back as free, vip: the list has a fixed order
    // of categories, not the order of the clicks.
    await i.degistir('vip', true);
    await i.degistir('free', true);
    // Each switch turned on asks again, even though the first question was already granted.
    expect(s.izinIste).toHaveBeenCalledTimes(2);
    expect(i.secili).toEqual(['free', 'vip']);
    expect(bildirimSecimleri(u.depo)).toEqual(['free', 'vip']);
    // The second list is what the send before it delivered, which lets the service work out the
    // difference: empty at first, then `['vip']`.
    expect(yazilan).toEqual([
      [['vip'], [], 'tr', 'Yeni tahminler'],
      [['free', 'vip'], ['vip'], 'tr', 'Yeni tahminler'],
    ]);
    // Turning off needs no permission, so the count of questions stays at two.
    await i.degistir('vip', false);
    expect(s.izinIste).toHaveBeenCalledTimes(2);
    expect(yazilan.at(-1)).toEqual([['free'], ['free', 'vip'], 'tr', 'Yeni tahminler']);
  });

  it('stay off and say so when the permission is refused (or the prompt fails)', async () => {
    // A prompt that answers no and one that rejects must end the same way. Both rounds share one
    // `u`, which works because neither may leave anything in the store.
    for (const izinIste of [async () => false, async () => Promise.reject(new Error('no'))]) {
      const { s, yazilan } = servis({ izinIste });
      const i = await hazir(s);
      await i.degistir('correct', true);
      expect(i.secili).toEqual([]);
      expect(i.uyari).toBe('bildirim_izin_yok');
      expect(bildirimSecimleri(u.depo)).toEqual([]);
      expect(yazilan).toEqual([]);
    }
  });

  it('go back to what the subscription took when the device or database refuses a change', async () => {
    // Switched after the first send, so that there is an accepted state, `['free']`, to go back
    // to.
    let ret = false;
    const { s } = servis({
      secimleriYaz: vi.fn(async () => {
        if (ret) throw new Error('permission-denied');
      }),
    });
    const i = await hazir(s);
    await i.degistir('free', true);
    ret = true;
    await i.degistir('vip', true);
    // The refused vip is gone but free stays: the way back leads to the last accepted list, not to
    // an empty one, both on screen and in the store.
    expect(i.secili).toEqual(['free']);
    expect(bildirimSecimleri(u.depo)).toEqual(['free']);
    expect(i.uyari).toBe('bildirim_kaydedilemedi');
  });

  it('send the changes one after another, each with the latest choice', async () => {
    const bekleyenler: (() => void)[] = [];
    const { s, yazilan } = servis();
    // Kept before the replacement below, which calls it. Reading `s.secimleriYaz` inside the new
    // function would make it call itself without end.
    const yaz = s.secimleriYaz;
    // Holds every send until the test calls its entry in `bekleyenler`, and records it only then.
    // The length of that list is therefore the number of sends started.
    s.secimleriYaz = vi.fn(async (...a: Parameters<BildirimServisi['secimleriYaz']>) => {
      await new Promise<void>((r) => bekleyenler.push(r));
      return yaz(...a);
    });
    const i = await hazir(s);
    const ilk = i.degistir('free', true);
    // The first send must be under way before the next change is made, otherwise the later changes
    // would not queue behind it.
    await vi.waitFor(() => expect(bekleyenler).toHaveLength(1));
    const ikinci = i.degistir('vip', true);
    // While the permission is asked the switches wait; then the choice shows at once.
    expect(i.izinBekleniyor).toBe(true);
    // Vip is shown although the first send is still held: the display doesn't wait for the
    // service.
    await vi.waitFor(() => expect(i.secili).toEqual(['free', 'vip']));
    const ucuncu = i.degistir('vip', false);
    // Releases the first send, which delivers `['free']`. By now vip has been turned on and off
    // again, so the wanted list equals the delivered one.
    bekleyenler[0]();
    await ilk;
    await Promise.all([ikinci, ucuncu]);
    // The changes queued behind the first found the choice back where it had been: nothing to send.
    expect(bekleyenler).toHaveLength(1);
    expect(yazilan.map((y) => y[0])).toEqual([['free']]);
    expect(i.secili).toEqual(['free']);
  });

  // Each row gives a word for the title, the choices kept beforehand and the position vip is
  // switched to, which differs from the kept one both times.
  it.each([
    ['on', [] as KategoriBayragi[], true],
    ['off', ['vip'] as KategoriBayragi[], false],
  ])(
    'turned %s offline stay as they were and say why, asking and sending nothing',
    async (_c, once, acik) => {
      // Written before the operations are constructed, so that they start from these choices.
      bildirimSecimleriYaz(u.depo, once);
      const { s, yazilan } = servis();
      // The third argument tells whether the device is online. Here it says no, although the
      // service itself loads and would accept a send.
      const i = new BildirimIslemleri(
        u,
        async () => s,
        () => false,
      );
      await when(() => i.durum === 'hazir');
      await i.degistir('vip', acik);
      expect(i.secili).toEqual(once);
      expect(bildirimSecimleri(u.depo)).toEqual(once);
      expect(i.uyari).toBe('bildirim_cevrimdisi');
      // Checks the sentence as well as the key, since a key with a missing or wrong text would
      // pass the line above.
      expect(u.t(i.uyari!)).toBe(
        'Çevrimdışısınız, bu yüzden seçiminiz değiştirilmedi. Çevrimiçi olduğunuzda tekrar deneyiniz.',
      );
      // For a granted or an unanswered permission alike, the offline check has to come before the
      // prompt.
      expect(s.izinIste).not.toHaveBeenCalled();
      // Only the silent send of the choices kept, once a run.
      expect(yazilan.filter(([k, o]) => k.join() !== o.join())).toEqual([]);
    },
  );

  it('say they are saving until the last change sent has its answer', async () => {
    // Holds the function that completes each send, so the test decides when the service answers.
    const cevaplar: (() => void)[] = [];
    const { s } = servis({ secimleriYaz: vi.fn(() => new Promise<void>((ok) => cevaplar.push(ok))) });
    const i = await hazir(s);
    expect(i.kaydediliyor).toBe(false);
    const ilk = i.degistir('vip', true);
    await vi.waitFor(() => expect(cevaplar).toHaveLength(1));
    expect(i.kaydediliyor).toBe(true);
    const ikinci = i.degistir('free', true);
    cevaplar[0]();
    await ilk;
    // The first answer is in, but the second change still waits for its own. Clearing the state
    // after each answer would make it flicker between queued sends.
    expect(i.kaydediliyor).toBe(true);
    // The second send starts only after the first is answered, so its entry in `cevaplar` has to
    // be awaited before it can be called.
    await vi.waitFor(() => expect(cevaplar).toHaveLength(2));
    cevaplar[1]();
    await ikinci;
    expect(i.kaydediliyor).toBe(false);
    expect(i.uyari).toBeUndefined();
  });

  it('survive a restart and ignore what is not a category', async () => {
    // One list with a duplicate, an unknown name and the wrong order: gold is dropped, vipelite is
    // kept once and free comes first.
    u.depo.yaz(BILDIRIM_KATEGORILERI, ['vipelite', 'gold', 'free', 'vipelite']);
    const i = await hazir(servis().s);
    expect(i.secili).toEqual(['free', 'vipelite']);
    // A stored value that isn't a list counts as no choice, even when the text itself is a
    // category's name.
    u.depo.yaz(BILDIRIM_KATEGORILERI, 'free');
    expect(bildirimSecimleri(u.depo)).toEqual([]);
  });

  it('are not offered where the build has no notifications', async () => {
    const i = await hazir(servis({ kullanilabilir: false }).s);
    expect(i.durum).toBe('yok');
    // The counterpart with the service available, so that the result above is due to
    // `kullanilabilir` alone.
    expect((await hazir({ ...servis().s })).durum).toBe('hazir');
    // A loader that rejects, as when a part of the app can't be fetched, ends in the same state as
    // a build without notifications instead of loading for ever.
    const kirik = new BildirimIslemleri(u, () => Promise.reject(new Error('chunk')));
    await when(() => kirik.durum !== 'yukleniyor');
    expect(kirik.durum).toBe('yok');
  });
});

describe('the face of the device', () => {
  const env = (over: Record<string, string> = {}) =>
    readSettings({
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_APP_ID: 'a',
      VITE_FIREBASE_PROJECT_ID: 'p',
      ...over,
    });
  // Rejects when it is called. The Android case below passes a loader of its own.
  const yerli = vi.fn(async (): Promise<YerliMesajlasma> => {
    throw new Error('not on Android');
  });

  it('is the stand-in in the emulator build, with a token kept on the device', async () => {
    const yol = await bildirimYolunuSec(
      ADLAR,
      env({
        VITE_USE_EMULATORS: 'true',
        VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
        VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      }),
      yerli,
    );
    // Narrows the type: `jetonAl` and `jetonSil` are used below as members of the token face. A
    // wrong face fails with its kind as the message.
    if (yol.tur !== 'jeton') throw new Error(yol.tur);
    const jeton = await yol.jetonAl();
    // The prefix is `yerelOnek` from `ADLAR`, and the 36 characters after it have the length of a
    // UUID with its hyphens.
    expect(jeton).toMatch(/^yerel-[0-9a-f-]{36}$/);
    expect(await yol.jetonAl()).toBe(jeton);
    await yol.jetonSil();
    // Once deleted, a token must not come back: the next request makes a new one.
    expect(await yol.jetonAl()).not.toBe(jeton);
  });

  it('is none in a browser build without a VAPID key', async () => {
    expect((await bildirimYolunuSec(ADLAR, env(), yerli)).tur).toBe('yok');
  });

  it('is the native plugin inside the Android app, subscribing to topics and making the channel', async () => {
    const cagrilar: string[] = [];
    // Records the channel and the topics in one list, so their order is checked too. The
    // permission is still open and the prompt is refused, so `izinIste` must give false.
    const m: YerliMesajlasma = {
      checkPermissions: async () => ({ receive: 'prompt' }),
      requestPermissions: async () => ({ receive: 'denied' }),
      createChannel: async (c) => void cagrilar.push(`kanal ${c.id} ${c.name}`),
      subscribeToTopic: async ({ topic }) => void cagrilar.push(`+${topic}`),
      unsubscribeFromTopic: async ({ topic }) => void cagrilar.push(`-${topic}`),
    };
    // What marks the page as running inside the native app. It has to be set before the face is
    // chosen.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    try {
      const yol = await bildirimYolunuSec(ADLAR, env(), async () => m);
      if (yol.tur !== 'konu') throw new Error(yol.tur);
      expect(await yol.izinIste()).toBe(false);
      await yol.kanalKur('Yeni tahminler');
      await yol.aboneOl('tips-vip-tr');
      expect(cagrilar).toEqual(['kanal yeni_tahminler Yeni tahminler', '+tips-vip-tr']);
    } finally {
      // In `finally`, so that a failed expectation can't leave the later tests on a native
      // platform.
      vi.unstubAllGlobals();
    }
  });
});

describe('the section as drawn', () => {
  // Draws to a string, without a DOM or effects. `u` is read on each call, so a test can replace
  // it first to change the language.
  const ciz = (durum: BildirimDurumu) =>
    renderToStaticMarkup(
      <UygulamaContext.Provider value={u}>
        <BildirimBolumuUI
          durum={durum}
          secili={['vip']}
          uyari={undefined}
          izinBekleniyor={false}
          kaydediliyor={false}
          degistir={() => {}}
        />
      </UygulamaContext.Provider>,
    );

  it('says that a build without notifications has none, with no switch', () => {
    // Without a given locale the texts are English, unlike the Turkish `u` of `beforeEach`.
    u = testUygulamasi();
    const html = ciz('yok');
    expect(html).toContain('Notifications are not available in this version of the app.');
    expect(html).not.toContain('role="switch"');
  });

  it('names each switch by its menu title, the chosen one on', () => {
    const html = ciz('hazir');
    expect(html.match(/role="switch"/g)).toHaveLength(5);
    // The names are matched together with the brackets around them, because "VIP Tahminler" is
    // also the end of "Fixed VIP Tahminler".
    for (const ad of [
      'Ücretsiz Tahminler',
      'VIP Tahminler',
      '+50 Oran Tahminler',
      'Fixed VIP Tahminler',
      'VIP Elit Tahminler',
    ])
      expect(html).toContain(`>${ad}<`);
    expect(html.match(/checked=""/g)).toHaveLength(1);
  });
});

describe('the subscription of an Android device', () => {
  it('follows the choices in the language of the texts, and moves to a new language', async () => {
    const cagrilar: string[] = [];
    const servis = new BildirimAboneligi({
      tur: 'konu',
      izinIste: async () => true,
      kanalKur: async (ad) => void cagrilar.push(`kanal ${ad}`),
      aboneOl: async (k) => void cagrilar.push(`+${k}`),
      ayril: async (k) => void cagrilar.push(`-${k}`),
    });
    await servis.secimleriYaz(['vip'], [], 'tr', 'Yeni tahminler');
    // `splice(0)` returns the calls and empties the list, so each check sees only its own send.
    // Joining a topic also leaves the same category's topic in the other language.
    expect(cagrilar.splice(0)).toEqual(['kanal Yeni tahminler', '-tips-vip-en', '+tips-vip-tr']);
    await servis.secimleriYaz(['free', 'vip'], ['vip'], 'en', 'New tips');
    // Vip was chosen before and still is, but its topic moves from tr to en. Skipping unchanged
    // categories would leave it in the old language.
    expect(cagrilar.splice(0)).toEqual([
      'kanal New tips',
      '+tips-free-en',
      '-tips-free-tr',
      '+tips-vip-en',
      '-tips-vip-tr',
    ]);
    // A category that is dropped leaves its topics in both languages, whatever language is
    // current. Categories in neither list aren't touched.
    await servis.secimleriYaz([], ['free', 'vip'], 'en', 'New tips');
    expect(cagrilar.splice(0)).toEqual([
      'kanal New tips',
      '-tips-free-en',
      '-tips-free-tr',
      '-tips-vip-en',
      '-tips-vip-tr',
    ]);
  });
});

describe('the first settings screen of a run with choices kept', () => {
  it('sends the subscription again once, silently', async () => {
    const taze = testUygulamasi({ yerel: { languageCode: 'en', countryCode: 'GB' } });
    taze.depo.yaz(BILDIRIM_KATEGORILERI, ['correct']);
    const { s, yazilan } = servis();
    const ilk = new BildirimIslemleri(taze, async () => s);
    // Nobody has used a switch: constructing the operations is enough to send. Both lists are the
    // same, since the choice itself hasn't changed.
    await vi.waitFor(() => expect(yazilan).toEqual([[['correct'], ['correct'], 'en', 'New tips']]));
    expect(ilk.uyari).toBeUndefined();
    // A second instance over the same application object, as when the screen is opened again, must
    // not send a second time.
    new BildirimIslemleri(taze, async () => s);
    await when(() => ilk.durum === 'hazir');
    expect(yazilan).toHaveLength(1);

    // A failed one says nothing and changes nothing.
    const bir = testUygulamasi();
    bir.depo.yaz(BILDIRIM_KATEGORILERI, ['correct']);
    const secimleriYaz = vi.fn(async () => Promise.reject(new Error('offline')));
    const i = new BildirimIslemleri(bir, async () => servis({ secimleriYaz }).s);
    // The new application object `bir` sends once more, so the mark of having sent belongs to the
    // application object and not to the module.
    await vi.waitFor(() => expect(secimleriYaz).toHaveBeenCalledTimes(1));
    expect(i.uyari).toBeUndefined();
    expect(i.secili).toEqual(['correct']);
  });
});

describe('the settings screen', () => {
  it('takes its notification service from the root’s factory', async () => {
    // Tells React that this environment uses `act`. Without it React warns about updates made in
    // the test.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const cagrilar: string[] = [];
    // Replaces only the notification factory. The subscription it returns is the real class, over
    // a topic face that records, so the click below runs through the real operations.
    const servisler = new (class extends Servisler {
      override bildirim = async () =>
        new BildirimAboneligi({
          tur: 'konu',
          izinIste: async () => true,
          kanalKur: async () => undefined,
          aboneOl: async (k) => void cagrilar.push(`+${k}`),
          ayril: async (k) => void cagrilar.push(`-${k}`),
        });
    })();
    const kok = testUygulamasi({ yerel: TR, servisler });
    const kap = document.body.appendChild(document.createElement('div'));
    const cizim = createRoot(kap);
    // The account service is never called here: only sign-out would use it.
    const hesap = () => Object.create(AuthMethods.prototype) as AuthMethods;
    try {
      act(() =>
        cizim.render(
          <UygulamaContext.Provider value={kok}>
            <AyarlarEkran hesap={hesap} />
          </UygulamaContext.Provider>,
        ),
      );
      // The service loads asynchronously, so the switches appear after the first drawing. The vip
      // switch is found by its place in `KATEGORI_BAYRAKLARI`, which relies on the screen drawing
      // them in that order.
      const vip = await vi.waitFor(() => {
        const d = kap.querySelectorAll<HTMLInputElement>('input[role="switch"]');
        expect(d).toHaveLength(KATEGORI_BAYRAKLARI.length);
        return d[KATEGORI_BAYRAKLARI.indexOf('vip')];
      });
      // The async form of `act` also lets the updates that follow from promises settle. The
      // subscription may still take longer, hence the wait below.
      await act(async () => vip.click());
      await vi.waitFor(() => expect(cagrilar).toContain('+tips-vip-tr'));
    } finally {
      // Unmounts before the container is removed, also after a failure, so that no mounted tree
      // stays in the shared document.
      act(() => cizim.unmount());
      kap.remove();
    }
  });
});
