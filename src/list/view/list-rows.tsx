import type { ReactNode } from 'react';
import type { ListStatus } from '../core/list-status';
import { FOOTER_HEIGHT, LoadErrorRow, LoadingRow, SpacerRow, TextRow } from './list-footers';

/** How a page draws its list's rows. */
export interface RowsLayout<T> {
  /** One data row; keep it the same function across renders, so rows are redrawn only as needed. */
  renderRow: (row: T, index: number) => ReactNode;
  /** A first guess at a data row's height, so the first frame lays out without a jump. */
  estimatedRowHeight?: number;
  /** Rows drawn above the data rows (a blank spacer); keep the same array across renders. */
  headerRows?: readonly ReactNode[];
  /** Drawn instead of "到底啦" when no more pages follow. */
  endRow?: ReactNode;
}

export const DEFAULT_ROW_HEIGHT = 60;

/**
 * Every row of a list in one sequence: header rows, data rows, and at most one footer row. Only
 * data rows have a place (1-based) among the list's items.
 */
export interface ListRows {
  count: number;
  dataCount: number;
  render(index: number): ReactNode;
  position(index: number): number | null;
}

/** The footer row of a list that shows rows: blank, loading, tappable "加载失败" or the end. */
function footerRow(status: ListStatus, endRow: ReactNode, retry: () => void): ReactNode {
  if (status.kind !== 'rows') return null;
  switch (status.footer) {
    case 'more':
      return <SpacerRow height={FOOTER_HEIGHT} />;
    case 'loadingMore':
      return <LoadingRow />;
    case 'failed':
      return <LoadErrorRow retry={retry} />;
    case 'end':
      return endRow ?? <TextRow text="到底啦" />;
  }
}

export function listRows<T>(
  rows: readonly T[],
  status: ListStatus,
  { renderRow, headerRows = [], endRow }: RowsLayout<T>,
  retry: () => void,
): ListRows {
  const footer = footerRow(status, endRow, retry);
  const h = headerRows.length;
  const n = rows.length;
  return {
    count: h + n + (footer === null ? 0 : 1),
    dataCount: n,
    render(index) {
      if (index < h) return headerRows[index];
      const row = rows[index - h];
      if (index < h + n && row !== undefined) return renderRow(row, index - h);
      return index === h + n ? footer : null;
    },
    position(index) {
      const place = index - h;
      return place >= 0 && place < n ? place + 1 : null;
    },
  };
}
