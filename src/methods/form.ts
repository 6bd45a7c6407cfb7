// Text holders and the form handle of the account screens.
import { makeAutoObservable, observableShallow } from 'mobx';
import type { CeviriAnahtari } from '../ortak/app_localizations';
import type { Cevirici } from '../helpers/ceviri';

/**
 * The editable text of one field; it belongs to the operation object, so it outlives the form. With
 * `enCok`, a longer text (a paste) is cut at that many UTF-16 units, never inside a character.
 */
export class MetinDenetleyici {
  text = '';
  readonly enCok: number | undefined;

  constructor(enCok?: number) {
    this.enCok = enCok;
    makeAutoObservable(this, { enCok: false }, { autoBind: true });
  }

  set(text: string): void {
    const enCok = this.enCok;
    if (enCok === undefined || text.length <= enCok) {
      this.text = text;
      return;
    }
    const son = /[\uD800-\uDBFF]/.test(text[enCok - 1]) ? enCok - 1 : enCok;
    this.text = text.slice(0, son);
  }
}

/** A validator gives the key of the message for a refused text, or undefined. */
export type Dogrulayici = (text: string) => CeviriAnahtari | undefined;

/** The common validator: only an empty text is refused. */
export const bosOlamaz: Dogrulayici = (text) => (text.length === 0 ? 'bos_birakilamaz' : undefined);

/**
 * The form handle: each field registers its text holder and validator; validate() runs them all at
 * once and keeps each field's message until the next validate().
 */
export class FormAnahtari {
  private readonly alanlar = new Map<MetinDenetleyici, Dogrulayici>();
  private readonly mesajlar = new Map<MetinDenetleyici, string>();

  /** `t`: the lookup that turns a check's key into the message shown under its field. */
  constructor(private readonly t: Cevirici) {
    makeAutoObservable<FormAnahtari, 'alanlar' | 'mesajlar' | 't'>(
      this,
      { alanlar: false, mesajlar: observableShallow, t: false },
      { autoBind: true },
    );
  }

  alan(denetleyici: MetinDenetleyici, dogrulayici: Dogrulayici): this {
    this.alanlar.set(denetleyici, dogrulayici);
    return this;
  }

  /** Runs every validator; true when none refused. */
  validate(): boolean {
    this.mesajlar.clear();
    for (const [denetleyici, dogrulayici] of this.alanlar) {
      const mesaj = dogrulayici(denetleyici.text);
      if (mesaj !== undefined) this.mesajlar.set(denetleyici, this.t(mesaj));
    }
    return this.mesajlar.size === 0;
  }

  /** The message under a field since the last validate(), if any. */
  mesaj(denetleyici: MetinDenetleyici): string | undefined {
    return this.mesajlar.get(denetleyici);
  }
}
