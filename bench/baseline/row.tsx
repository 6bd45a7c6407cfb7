// One plain row of the baseline page and of the React floor.
import { kickOff, ROW_STYLE } from '../floors/rows.mjs';

export type RowData = {
  lig: string;
  macTarih: number;
  takim1: string;
  takim2: string;
  bahis: string;
  oran: string;
};

export function Row(r: RowData) {
  return (
    <div data-testid="mac-karti" style={ROW_STYLE}>
      <div>
        {r.lig} {kickOff.format(r.macTarih)}
      </div>
      <div>
        {r.takim1} - {r.takim2}
      </div>
      <div>
        {r.bahis} {r.oran}
      </div>
    </div>
  );
}
