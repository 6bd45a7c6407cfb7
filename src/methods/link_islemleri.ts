// The three outside links. Each is opened outside the app and every failure is silent.
import { settings } from '../platform/settings';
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
    return ac(() => settings.privacyPolicyUrl?.href);
  }

  ePostaAc(): Promise<void> {
    return ac(() => {
      const mail = settings.supportEmail;
      return mail ? `mailto:${mail}` : undefined;
    });
  }

  telegramAc(): Promise<void> {
    return ac(() => settings.telegramUrl?.href);
  }
}
