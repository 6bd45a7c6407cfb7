// The benchmark's baseline: a bare React page with the Firestore SDK and the same persistent cache as
// the app in a browser (built a second time with the SDK's default single-tab manager), running the same free-tips query and drawing plain rows, with no UI kit. A "Menu" button
// shows a "Free Tips" button that opens a fresh list on top (one element per stack entry under #root);
// the browser's back closes it.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  persistentSingleTabManager,
  query,
  Timestamp,
  where,
  type DocumentData,
} from 'firebase/firestore';
import { Row } from './row';

const env = import.meta.env;
const app = initializeApp({
  apiKey: env.VITE_FIREBASE_API_KEY ?? '',
  appId: env.VITE_FIREBASE_APP_ID ?? '',
  messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
  projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
});
const tabManager =
  env.VITE_BENCH_SINGLE_TAB === 'true'
    ? persistentSingleTabManager(undefined)
    : persistentMultipleTabManager();
const db = initializeFirestore(app, { localCache: persistentLocalCache({ tabManager }) });
const [host, port] = (env.VITE_FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080').split(':');
connectFirestoreEmulator(db, host, Number(port));

const millis = (d: DocumentData, alan: string): number => {
  const v: unknown = d[alan];
  return v instanceof Timestamp ? v.toMillis() : 0;
};

// The first rows of the sorted list, a few screens' worth: for a long list the bare floor is the SDK's
// receiving time plus the sort, not drawing thousands of rows that no one sees.
const SHOWN = 50;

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
      {rows.slice(0, SHOWN).map((r, i) => (
        <Row
          key={i}
          lig={String(r.ligAdEN)}
          macTarih={millis(r, 'macTarih')}
          takim1={String(r.takim1)}
          takim2={String(r.takim2)}
          bahis={String(r.bahisTurEN)}
          oran={String(r.oran)}
        />
      ))}
    </div>
  );
}

function Screen({ open }: { open: () => void }) {
  const [menu, setMenu] = useState(false);
  return (
    <>
      <button aria-label="Menu" onClick={() => setMenu(true)}>
        ☰
      </button>
      {menu && (
        <nav>
          <button onClick={open}>Free Tips</button>
        </nav>
      )}
      <Rows />
    </>
  );
}

function Stack() {
  const [entries, setEntries] = useState([0]);
  const nextId = useRef(1);
  useEffect(() => {
    const back = () => setEntries((e) => (e.length > 1 ? e.slice(0, -1) : e));
    window.addEventListener('popstate', back);
    return () => window.removeEventListener('popstate', back);
  }, []);
  const open = () => {
    history.pushState(null, '');
    setEntries((e) => [...e, nextId.current++]);
  };
  return entries.map((id, i) => (
    <div key={id} hidden={i < entries.length - 1}>
      <Screen open={open} />
    </div>
  ));
}

createRoot(document.getElementById('root')!).render(<Stack />);
