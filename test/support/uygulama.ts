// A root for a test: a fresh stack, a device store held in memory, the translations of a locale and the
// real service factory (whose services reach nothing until a call is made), or one that swaps some.
import type { DeviceLocale } from '../../src/platform/device';
import { KeyValueStore } from '../../src/platform/key_value_store';
import type { EkranAdi } from '../../src/helpers/navigation';
import { CihazDeposu } from '../../src/helpers/storage';
import { Uygulama } from '../../src/helpers/uygulama';
import type { Servisler } from '../../src/helpers/servisler';

/** A device store that keeps its values in memory only. */
function bellekDeposu(): CihazDeposu {
  return new CihazDeposu(new KeyValueStore({ entries: async () => [], set: async () => undefined }));
}

export function testUygulamasi({
  yerel = { languageCode: 'en', countryCode: 'US' },
  ilkEkranAdi,
  servisler,
}: { yerel?: DeviceLocale; ilkEkranAdi?: EkranAdi; servisler?: Servisler } = {}): Uygulama {
  return new Uygulama({ yerel, depo: bellekDeposu(), ilkEkranAdi, servisler });
}
