// The benchmark's baseline: a bare React page with the Firestore SDK and the same persistent cache as
// the app, running the same free-tips query and drawing one plain row per match, with no UI kit.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  Timestamp,
  where,
  type DocumentData,
} from 'firebase/firestore';

const env = import.meta.env;
const app = initializeApp({
  apiKey: env.VITE_FIREBASE_API_KEY ?? '',
  appId: env.VITE_FIREBASE_APP_ID ?? '',
  messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
  projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
});
const db = initializeFirestore(app, {
  localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
});
const [host, port] = (env.VITE_FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080').split(':');
connectFirestoreEmulator(db, host, Number(port));

const millis = (d: DocumentData, alan: string): number => {
  const v: unknown = d[alan];
  return v instanceof Timestamp ? v.toMillis() : 0;
};

function Rows() {
  const [rows, setRows] = useState<DocumentData[] | undefined>();
  const [error, setError] = useState<string | undefined>();
  useEffect(() => {
    const q = query(collection(db, 'maclar'), where('free', '==', true), where('sonTarih', '>=', new Date()));
    getDocs(q).then(
      (s) =>
        setRows(s.docs.map((d) => d.data()).sort((a, b) => millis(b, 'macTarih') - millis(a, 'macTarih'))),
      (e: unknown) => setError(String(e)),
    );
  }, []);
  if (error) return <p>{error}</p>;
  if (!rows) return <p>…</p>;
  return (
    <div>
      {rows.map((r, i) => (
        <div key={i} data-testid="mac-karti" style={{ padding: 8, borderBottom: '1px solid #ccc' }}>
          <div>
            {String(r.ligAdEN)} {new Date(millis(r, 'macTarih')).toLocaleString('en-US')}
          </div>
          <div>
            {String(r.takim1)} - {String(r.takim2)}
          </div>
          <div>
            {String(r.bahisTurEN)} {String(r.oran)}
          </div>
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Rows />);
