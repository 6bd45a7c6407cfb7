// A floor of the benchmark: the baseline page's 50 rows drawn by React from data in the script, with
// no database. What is left of a first card once the SDK is gone.
import { createRoot } from 'react-dom/client';
import { Row } from '../baseline/row';
import { tips } from './rows.mjs';

createRoot(document.getElementById('root')!).render(
  <div>
    {tips(50).map((r, i) => (
      <Row key={i} {...r} />
    ))}
  </div>,
);
