/**
 * A paging list of gift rows for the list bench: a banner header, rows of 60-180 px chosen by
 * index (so every run and every view sees the same heights) and the paging footer.
 */
import { PagingList } from '../../src/list/core/paging-list';
import { DEFAULT_SEPARATOR } from '../../src/list/view/separator';
import type { ListFixture } from './list-fixture';

export const BANNER_HEIGHT = 120;
const MIN_ROW_HEIGHT = 60;
const ROW_HEIGHT_SPREAD = 121;

const NAMES = [
  'Steel Mug',
  'Power Bank',
  'Canvas Tote',
  'Movie Ticket',
  'Coffee Voucher',
  'Umbrella',
];
const NOTES = [
  'ships within three working days',
  'one redemption per account, no returns or exchanges',
  'limited stock, first come first served; find it under My Gifts once redeemed',
];

/** Height of data row `index`: a multiplicative hash spread over 60-180 px. */
export function giftRowHeight(index: number): number {
  return MIN_ROW_HEIGHT + ((Math.imul(index + 1, 0x9e3779b1) >>> 0) % ROW_HEIGHT_SPREAD);
}

export interface GiftRow {
  id: number;
  name: string;
  note: string;
  points: number;
  height: number;
}

function giftRow(index: number): GiftRow {
  return {
    id: 10_000 + index,
    name: `${NAMES[index % NAMES.length] ?? ''} #${index + 1}`,
    note: NOTES[index % NOTES.length] ?? '',
    points: 100 * (1 + (index % 60)),
    height: giftRowHeight(index),
  };
}

function GiftRowView({ row }: { row: GiftRow }) {
  return (
    <div
      style={{
        height: row.height,
        boxSizing: 'border-box',
        padding: '8px 16px',
        overflow: 'hidden',
        fontSize: 14,
        lineHeight: '20px',
      }}
    >
      <div style={{ fontWeight: 600 }}>{row.name}</div>
      <div style={{ color: '#757575', fontSize: 12 }}>
        {row.points} points · {row.note}
      </div>
    </div>
  );
}

const BANNER = [
  <div key="banner" style={{ height: BANNER_HEIGHT, background: '#fbe9e7', padding: 16 }}>
    Redeem your points
  </div>,
];

// The bench's rows are all gift rows; the fixture hands them on as unknown.
const renderGiftRow = (row: unknown) => <GiftRowView row={row as GiftRow} />;

export const GIFT_ROWS: ListFixture = {
  description:
    'gift rows: banner header, rows of 60-180 px by index, paging footer; the default separator on every row but the first',
  createList: (dataRows) => ({
    // More pages could follow: the paging footer shows its spacer row.
    list: PagingList.showing(
      Array.from({ length: dataRows }, (_, i) => giftRow(i)),
      { more: true },
    ),
    layout: { renderRow: renderGiftRow, headerRows: BANNER },
  }),
  separator: DEFAULT_SEPARATOR,
  padding: null,
  background: '#fff',
  moduleStyles: false,
};
