// Notifications of new tips in the installed web app, loaded into the app's one service worker (see
// vite.config.ts). Firebase Cloud Messaging delivers a topic message as a push whose data is the message
// in JSON: its notification (title, body) and data (the category). A tap opens that category.
self.addEventListener('push', (event) => {
  let mesaj;
  try {
    mesaj = event.data ? event.data.json() : undefined;
  } catch {
    return;
  }
  const bildirim = mesaj && mesaj.notification;
  if (!bildirim || typeof bildirim.title !== 'string') return;
  const kategori = mesaj.data && typeof mesaj.data.kategori === 'string' ? mesaj.data.kategori : undefined;
  event.waitUntil(
    self.registration.showNotification(bildirim.title, {
      body: typeof bildirim.body === 'string' ? bildirim.body : '',
      icon: 'pwa-192x192.png',
      data: { kategori },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const kategori = event.notification.data && event.notification.data.kategori;
  event.waitUntil(
    (async () => {
      const pencereler = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const acik = pencereler.find((p) => p.url.startsWith(self.registration.scope));
      if (acik) {
        await acik.focus();
        acik.postMessage({ bildirim: kategori });
        return;
      }
      const adres = new URL('./', self.registration.scope);
      if (kategori) adres.searchParams.set('bildirim', kategori);
      await self.clients.openWindow(adres.href);
    })(),
  );
});
