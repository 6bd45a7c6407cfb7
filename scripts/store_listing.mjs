// The store listing's texts, in the languages of the app. `npm run store` writes them to
// fastlane/metadata/android/<locale>/ beside the screenshots; test/unit/store_listing.test.ts holds
// their lengths and what they must not say.

/** @typedef {{ title: string, short: string, full: string, tagline: string }} Listing */

/** @type {Record<'en-US' | 'tr-TR', Listing>} */
export const LISTINGS = {
  'en-US': {
    title: 'Tindravo: Football Tips',
    short: 'Football tips with a public track record of every result. No bets. Adults 18+.',
    tagline: 'Football tips with a public track record',
    full: `Tindravo brings football tips in English and Turkish, with a public track record of how every one of them did.

What you get
• Free tips for everyone, with no account needed.
• Four more categories (VIP, +50 Odds, Fixed VIP and VIP Elite) once you sign in with an e-mail address.
• Every tip with its league, kick-off time, teams, bet type and odds, marked won or lost once the match has been settled.
• Track Record: won, lost and the hit rate of each category over the last 30 days and all time, and a chart of the last 12 months. It counts every settled tip, not a chosen few, and anyone can read it, signed in or not.
• Notifications of new tips in the categories you choose, if you want them.
• The lists you have read stay readable offline.

What Tindravo is not
Tindravo is not a betting service. It takes no bets, holds no money, sells nothing, shows no advertising and links to no betting site. A tip is an opinion about a match, not a promise: past performance is no guarantee of future results.

For adults (18+) only.

Your data
Tindravo keeps your e-mail address and your account's status, and, only if you turn notifications on, your chosen categories and language. Nothing is sold or used for advertising. You can ask for your account and data to be deleted in the app (Settings → Delete Account & Data) or on our web page.`,
  },
  'tr-TR': {
    title: 'Tindravo: Futbol Tahminleri',
    short: 'Her sonucun herkese açık geçmişiyle futbol tahminleri. Bahis alınmaz. 18+.',
    tagline: 'Herkese açık başarı geçmişiyle futbol tahminleri',
    full: `Tindravo, futbol tahminlerini Türkçe ve İngilizce sunar; her tahminin nasıl sonuçlandığı herkese açık bir başarı geçmişinde görünür.

Neler sunar
• Herkese ücretsiz tahminler; hesap gerekmez.
• E-posta adresinizle giriş yaptığınızda dört kategori daha: VIP, +50 Oran, Fixed VIP ve VIP Elit.
• Her tahmin ligi, maç saati, takımları, bahis türü ve oranıyla; maç sonuçlanınca kazandı ya da kaybetti olarak işaretlenir.
• Başarı Geçmişi: her kategorinin son 30 gündeki ve tüm zamanlardaki kazanan, kaybeden ve isabet oranı ile son 12 ayın grafiği. Seçilmiş birkaç tahmini değil, sonuçlanan her tahmini sayar; giriş yapan da yapmayan da okuyabilir.
• İsterseniz seçtiğiniz kategorilerde yeni tahminlerin bildirimi.
• Okuduğunuz listeler çevrimdışıyken de okunabilir.

Tindravo ne değildir
Tindravo bir bahis hizmeti değildir. Bahis almaz, para tutmaz, hiçbir şey satmaz, reklam göstermez ve hiçbir bahis sitesine bağlantı vermez. Bir tahmin bir maç hakkındaki görüştür, söz değildir: geçmiş sonuçlar gelecekteki sonuçların garantisi değildir.

Yalnızca 18 yaş ve üzeri kullanıcılar içindir.

Verileriniz
Tindravo e-posta adresinizi ve hesabınızın durumunu, yalnızca bildirimleri açarsanız da seçtiğiniz kategorileri ve dili saklar. Hiçbir şey satılmaz ya da reklam için kullanılmaz. Hesabınızın ve verilerinizin silinmesini uygulamada (Ayarlar → Hesap & Veri Sil) ya da web sayfamızdan isteyebilirsiniz.`,
  },
};
