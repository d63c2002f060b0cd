/*
 * Draws one ledger entry as a white card: description and time in a column on the left, then the
 * amount and the points icon. The texts come from the helpers in ledger-entry, which handle
 * missing or malformed fields, so the row itself only lays them out.
 */
import type { JsonObject } from '../../bridge/host-answer';
import { argb } from '../../platform/ui/argb';
import { palette } from '../../platform/ui/palette';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { amountText, entryDesc, entryTime } from './ledger-entry';
import { breakAnywhere } from '../../platform/ui/break-anywhere';

/**
 * The least height of a row, not a fixed one: code that reckons with it must allow for taller
 * rows.
 */
export const LEDGER_ROW_HEIGHT = 85;

/** One ledger entry: what it was and when, and its amount of points. */
export function LedgerEntryRow({ entry }: { entry: JsonObject }) {
  // The left column takes the spare width and stretches to the row's height, which puts the
  // description at the top and the time at the bottom. A long description wraps, breaking inside
  // words if it must, and is cut after two lines, 43.2px at this size. The amount does not shrink,
  // so its digits stay whole.
  return (
    <div
      data-testid="ledger-row"
      style={{
        // A minimum: larger text makes the row taller, never spill out of it.
        minHeight: LEDGER_ROW_HEIGHT,
        margin: '0 19px',
        padding: 13,
        borderRadius: 2,
        background: argb(palette.white),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <span
          data-testid="ledger-desc"
          style={{
            fontSize: 16,
            lineHeight: 1.35,
            fontWeight: 700,
            color: argb(palette.text),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...breakAnywhere,
          }}
        >
          {entryDesc(entry)}
        </span>
        <span data-testid="ledger-time" style={{ fontSize: 10, color: argb(palette.grey) }}>
          {entryTime(entry)}
        </span>
      </div>
      <span style={{ width: 3, flex: 'none' }} />
      <span
        data-testid="ledger-amount"
        style={{ flex: 'none', fontSize: 16, fontWeight: 400, color: argb(palette.orange) }}
      >
        {amountText(entry)}
      </span>
      <span style={{ width: 5, flex: 'none' }} />
      <img
        src={assetUrl('res/images/common_match_icon.png')}
        alt=""
        width={16}
        height={16}
        style={{ flex: 'none', width: 16, height: 16, objectFit: 'cover' }}
      />
    </div>
  );
}
