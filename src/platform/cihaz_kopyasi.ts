// Dropping the device's copy of the database. Kept out of the start's code: only the account screens,
// which load on first use, call it.
import { clearIndexedDbPersistence, terminate, waitForPendingWrites } from 'firebase/firestore';
import { firestore, setUpFirestore, hasFirestore } from './firebase';

let siliniyor: Promise<void> | undefined;

/**
 * Drops the device's copy of the database, the tips read with an account among it, and goes on with a
 * fresh Firestore. The copy holds the queue of writes not yet sent too (a deletion request filed
 * offline), so it goes only once the signed-in account's queued writes are out: call it before a
 * sign-out, which then, with writes still waiting, makes the wait fail and the copy (queue and all)
 * stays. Another tab holding the copy open keeps it too. Never rejects.
 */
export function cihazKopyasiniSil(): Promise<void> {
  if (siliniyor || !hasFirestore()) return siliniyor ?? Promise.resolve();
  const eski = firestore();
  const bitti = waitForPendingWrites(eski).then(
    async () => {
      await terminate(eski);
      await clearIndexedDbPersistence(eski).catch(() => undefined);
      setUpFirestore(eski.app);
    },
    () => undefined,
  );
  siliniyor = bitti.finally(() => {
    siliniyor = undefined;
  });
  return siliniyor;
}
