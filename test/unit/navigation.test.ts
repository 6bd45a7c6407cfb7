import { describe, expect, it } from 'vitest';
import { Navigasyon } from '../../src/helpers/navigation';

const names = (n: Navigasyon) => n.girdiler.map((g) => (g.tur === 'sayfa' ? g.yol : 'dialog'));

describe('navigation stack', () => {
  it('starts with the first screen alone under the name "/"', () => {
    const n = new Navigasyon();
    expect(names(n)).toEqual(['/']);
    expect(n.currentName).toBe('/');
  });

  it('ignores opening the screen already on top, but not one lower down', () => {
    const n = new Navigasyon();
    n.open('VIPTahminEkran');
    n.open('VIPTahminEkran');
    expect(names(n)).toEqual(['/', '/VIPTahminEkran']);
    n.open('AyarlarEkran');
    n.open('VIPTahminEkran');
    expect(names(n)).toEqual(['/', '/VIPTahminEkran', '/AyarlarEkran', '/VIPTahminEkran']);
  });

  it('pushes a second free tips screen above the first one, and no third', () => {
    const n = new Navigasyon();
    n.open('UcretsizTahminEkran');
    n.open('UcretsizTahminEkran');
    expect(names(n)).toEqual(['/', '/UcretsizTahminEkran']);
  });

  it('back removes the top entry and does nothing on the last one', () => {
    const n = new Navigasyon();
    n.open('AyarlarEkran');
    expect(n.back()).toBe(true);
    expect(n.back()).toBe(false);
    expect(names(n)).toEqual(['/']);
  });

  it('open alone leaves only the new screen and settles the dialogs it removes', async () => {
    const n = new Navigasyon();
    n.open('AyarlarEkran');
    const closed = n.showDialog(() => null);
    n.openAlone('GirisEkran');
    expect(names(n)).toEqual(['/GirisEkran']);
    await expect(closed).resolves.toBeUndefined();
    expect(n.back()).toBe(false);
  });

  it('a dialog is an entry: it leaves the current name alone and back closes it', async () => {
    const n = new Navigasyon();
    n.open('KayitEkran');
    let settled = false;
    const closed = n.showDialog(() => null).then(() => (settled = true));
    expect(n.currentName).toBe('/KayitEkran');
    // The duplicate rule still looks at the screen under the dialog.
    n.open('KayitEkran');
    expect(names(n)).toEqual(['/', '/KayitEkran', 'dialog']);
    await Promise.resolve();
    expect(settled).toBe(false);
    n.back();
    await closed;
    expect(settled).toBe(true);
    expect(names(n)).toEqual(['/', '/KayitEkran']);
  });

  it('tells a screen whether it is still on the stack', () => {
    const n = new Navigasyon();
    n.open('SifremiUnuttumEkran');
    const handle = n.baglam(n.girdiler[1].id);
    n.open('GirisEkran');
    expect(handle.gosteriliyor).toBe(true);
    n.back();
    n.back();
    expect(handle.gosteriliyor).toBe(false);
  });
});
