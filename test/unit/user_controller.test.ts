/*
 * Checks how UserController copies a user document into its ban and email fields. sahteDb supplies
 * the documents, and its typed readers give undefined for a value of the wrong type, such as email
 * 7 or ban 1. Each test loads by uid and then looks at the fields, or at the error the load
 * rejects with.
 */
import { describe, expect, it } from 'vitest';
import { UserController } from '../../src/helpers/user_controller';
import type { DatabaseMethods } from '../../src/services/database';
import { sahteDb } from '../support/sahte_db';

describe('loading the profile', () => {
  // Each row holds a title, the document, whether the load succeeds, and the fields afterwards. No
  // row sets ban beforehand, so false in a failing row is the controller's starting value.
  it.each([
    ['ban true', { ban: true, email: 'a@x.test' }, true, { ban: true, email: 'a@x.test' }],
    ['ban false', { ban: false, email: 'a@x.test' }, true, { ban: false, email: 'a@x.test' }],
    // ban is applied before email, so it stays when email is missing
    ['email missing', { ban: true }, false, { ban: true, email: 'old@x.test' }],
    ['email not a text', { ban: true, email: 7 }, false, { ban: true, email: 'old@x.test' }],
    ['ban as the number 1', { ban: 1, email: 'a@x.test' }, false, { ban: false, email: 'old@x.test' }],
    [
      'ban as the text "true"',
      { ban: 'true', email: 'a@x.test' },
      false,
      { ban: false, email: 'old@x.test' },
    ],
    ['ban missing', { email: 'a@x.test' }, false, { ban: false, email: 'old@x.test' }],
  ])('%s', async (_, belge, basarili, beklenen) => {
    const { db } = sahteDb({ u1: belge });
    const profil = new UserController(db);
    // A known old address shows whether a failed load left email alone.
    profil.email = 'old@x.test';
    const yukleme = profil.currentUserBilgileriAl('u1');
    if (basarili) await expect(yukleme).resolves.toBeUndefined();
    else await expect(yukleme).rejects.toThrow();
    expect({ ban: profil.ban, email: profil.email }).toEqual(beklenen);
  });

  it('fails on a missing document and changes nothing', async () => {
    const { db } = sahteDb({});
    const profil = new UserController(db);
    // Set to true because false is the starting value, and a reset would otherwise go unnoticed.
    profil.ban = true;
    profil.email = 'old@x.test';
    await expect(profil.currentUserBilgileriAl('nobody')).rejects.toThrow();
    expect({ ban: profil.ban, email: profil.email }).toEqual({ ban: true, email: 'old@x.test' });
  });

  it('passes a failed read on', async () => {
    const db = { kullaniciOku: () => Promise.reject(new Error('offline')) } as unknown as DatabaseMethods;
    await expect(new UserController(db).currentUserBilgileriAl('u1')).rejects.toThrow('offline');
  });

  it('overwrites the values of the previous user on the next load', async () => {
    // The banned user loads first, so a ban left over from that load would show up in the second
    // result.
    const { db, kullaniciOku } = sahteDb({
      banned: { ban: true, email: 'b@x.test' },
      ok: { ban: false, email: 'o@x.test' },
    });
    const profil = new UserController(db);
    await profil.currentUserBilgileriAl('banned');
    await profil.currentUserBilgileriAl('ok');
    expect({ ban: profil.ban, email: profil.email }).toEqual({ ban: false, email: 'o@x.test' });
    expect(kullaniciOku.mock.calls).toEqual([['banned'], ['ok']]);
  });
});
