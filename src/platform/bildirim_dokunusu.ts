// Taps on notifications, as the data of the message tapped. Android: the messaging plugin's event
// (kept for the first listener when the tap started the app). The installed web app: the service
// worker focuses an open window and posts the data to it, or opens a new one with it in the address.
import { isNative } from './device';

/** The query parameter with which the worker opens the app for a tapped notification. */
export const BILDIRIM_PARAMETRESI = 'bildirim';

export async function bildirimDokunuslariniDinle(dokunuldu: (veri: unknown) => void): Promise<void> {
  if (isNative()) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.addListener('notificationActionPerformed', (e) => dokunuldu(e.notification.data));
    return;
  }
  const adres = new URL(location.href);
  const kategori = adres.searchParams.get(BILDIRIM_PARAMETRESI);
  if (kategori !== null) {
    // Not again at the next reload.
    adres.searchParams.delete(BILDIRIM_PARAMETRESI);
    history.replaceState(history.state, '', adres);
    dokunuldu({ kategori });
  }
  navigator.serviceWorker?.addEventListener('message', (e: MessageEvent<unknown>) => {
    const veri = e.data as { [BILDIRIM_PARAMETRESI]?: unknown } | null;
    if (veri && typeof veri === 'object' && BILDIRIM_PARAMETRESI in veri)
      dokunuldu({ kategori: veri[BILDIRIM_PARAMETRESI] });
  });
}
