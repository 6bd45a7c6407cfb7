// The one place that builds the service objects the screens own: the database service at once (its
// calls wait for the SDK's chunk), the account service once Auth has restored its account (its code,
// with the Auth SDK's, loaded then), and the notification service when the settings screen asks for it.
import { Veritabani } from '../services/veritabani';
import type { AuthMethods } from '../services/auth';
import type { BildirimAboneligi } from '../services/bildirim';
import { prepareAuth } from '../platform/auth';

/** Builds an account service for the account signed in at that moment. */
export type HesapServisiKur = () => AuthMethods;

export class Servisler {
  veritabani(): Veritabani {
    return new Veritabani();
  }

  /**
   * Resolves once Auth has restored its account (or failed to set up: the calls then fail), with the way
   * to build account services; a failed download rejects, for the screen loader to retry or reload.
   */
  async hesapHazirla(): Promise<HesapServisiKur> {
    const [{ AuthMethods }, auth] = await Promise.all([import('../services/auth'), prepareAuth()]);
    return () => new AuthMethods(auth);
  }

  /** The notification service over this device's face. */
  async bildirim(): Promise<BildirimAboneligi> {
    const { bildirimAboneligi } = await import('../services/bildirim');
    return bildirimAboneligi();
  }
}
