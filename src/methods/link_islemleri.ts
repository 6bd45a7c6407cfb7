// The three outside links. Each is opened outside the app and every failure is silent.
import { activeSettings } from '../platform/firebase';
import { openExternal } from '../platform/device';

async function ac(adres: () => string | undefined): Promise<void> {
  try {
    const url = adres();
    if (url) await openExternal(url);
  } catch {
    // A link that cannot be opened does nothing.
  }
}

export class LinkIslemleri {
  gizlilikSozlesmesi(): Promise<void> {
    return ac(() => activeSettings().privacyPolicyUrl?.href);
  }

  ePostaAc(): Promise<void> {
    return ac(() => {
      const mail = activeSettings().supportEmail;
      return mail ? `mailto:${mail}` : undefined;
    });
  }

  telegramAc(): Promise<void> {
    return ac(() => activeSettings().telegramUrl?.href);
  }
}
