// @vitest-environment node
// What the tool hands Firebase Cloud Messaging, through a stand-in of the service's client: a tap on a
// message must open its category, so the category travels in the message's data.
import { describe, expect, it } from 'vitest';
import type { Messaging } from 'firebase-admin/messaging';
import { fcmGonderici } from '../../admin/messaging';
import { mesaj, testMesajiOf } from '../../admin/notify';
import { tipRow } from '../support/tip_file';
import type { Tip } from '../../admin/rows';

function sahteFcm() {
  const sent: unknown[] = [];
  const fcm = {
    send: async (m: unknown) => {
      sent.push(m);
      return 'projects/demo/messages/1';
    },
    subscribeToTopic: async (tokens: string | string[]) => ({
      successCount: tokens.length - 1,
      failureCount: 1,
      errors: [{ index: 1, error: { code: 'messaging/invalid-registration-token' } }],
    }),
    unsubscribeFromTopic: async () => ({ successCount: 0, failureCount: 0, errors: [] }),
  } as unknown as Pick<Messaging, 'send' | 'subscribeToTopic' | 'unsubscribeFromTopic'>;
  return { fcm, sent };
}

/**
 * The row's own category is free, so the yuksekoran expected below can come only from the argument
 * given to mesaj(), not from the tip.
 */
const tip = { id: 'x', where: 'line 2', data: tipRow() } as unknown as Tip;

describe('the messages as sent to Firebase Cloud Messaging', () => {
  it.each([
    ['an import', mesaj('yuksekoran', 'tr', [tip]), { kategori: 'yuksekoran' }],
    ['a test of a category topic', testMesajiOf('tips-vip-en'), { kategori: 'vip' }],
  ])("carries the category in %s's data, on the channel of new tips", async (_what, m, data) => {
    // Topic, title and body are compared with the fields of m itself, so this case checks how they
    // are passed on; their wording is checked in the next test.
    const { fcm, sent } = sahteFcm();
    await fcmGonderici(fcm).gonder(m);
    expect(sent).toEqual([
      {
        topic: m.konu,
        notification: { title: m.baslik, body: m.govde },
        data,
        android: { notification: { channelId: 'yeni_tahminler' } },
      },
    ]);
  });

  it('names the category alone in the title and what is new in the body', () => {
    // toMatchObject looks at the two named fields alone. With a single tip the Turkish body gives
    // just the count, while the English one also names the match.
    expect(mesaj('yuksekoran', 'tr', [tip])).toMatchObject({
      baslik: '+50 Oran Tahminler',
      govde: '1 yeni tahmin eklendi.',
    });
    expect(mesaj('free', 'en', [tip])).toMatchObject({
      baslik: 'Free Tips',
      govde: expect.stringMatching(/^1 new tip added: .+ - .+\.$/),
    });
  });

  it('passes on the indexes and codes of the tokens the service refused', async () => {
    const { fcm } = sahteFcm();
    // Three tokens give 3 - 1 = 2 successes, and the refused one is "b", at index 1. The index
    // must come through unchanged, as it is what ties an error to its token.
    expect(await fcmGonderici(fcm).aboneEt(['a', 'b', 'c'], 'tips-vip-en')).toEqual({
      basarili: 2,
      hatalar: [{ index: 1, kod: 'messaging/invalid-registration-token' }],
    });
  });
});
