/*
 * Draws the rows that can close a list, plus blank space. footerRow picks among them by the list's
 * footer state, and the shared `row` style gives the loading, error and text rows one height, so
 * moving between those states does not shift the content.
 */
import type { CSSProperties } from 'react';
import { argb } from '../../platform/ui/argb';
import { palette } from '../../platform/ui/palette';
import { Spinner } from '../../platform/ui/spinner';

/**
 * Also the height of the blank row footerRow draws while more pages may follow, so the loading row
 * that replaces it takes exactly the same 50 pixels.
 */
export const FOOTER_HEIGHT = 50;

const row: CSSProperties = {
  height: FOOTER_HEIGHT,
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: argb(0xff757575),
  fontSize: 12,
};

/**
 * The empty span is a working gap: as a flex item it honours its width, which a plain inline span
 * would ignore.
 */
export function LoadingRow() {
  return (
    <div style={row} role="status" aria-live="polite">
      <Spinner size={15} stroke={2} color={argb(0xff757575)} trackColor={argb(0x33757575)} />
      <span style={{ width: 10 }} />
      <span>正在加载中...</span>
    </div>
  );
}

/** The circling arrow of "ask again". */
function RetryIcon({ color }: { color: string }) {
  // The first path starts at (10, 6) and runs clockwise round the centre (6, 6) with radius 4,
  // ending up and to the right after 315 degrees. The second draws the arrow head with its corner
  // at (9.6, 3.8), over the opening. Being aria-hidden, the icon adds nothing to the button's
  // name.
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d="M10 6a4 4 0 1 1-1.17-2.83"
        fill="none"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
      <path d="M9.6 1.2v2.6H7" fill="none" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </svg>
  );
}

/** A failed page: a tap asks for it again, so it is drawn as something to tap. */
export function LoadErrorRow({ retry }: { retry: () => void }) {
  return (
    <div style={row}>
      <button type="button" className="list-retry" onClick={retry}>
        <span
          className="list-retry-pill"
          style={{
            color: argb(palette.ink),
            borderColor: argb(palette.red),
            background: argb(palette.white),
          }}
        >
          <RetryIcon color={argb(palette.red)} />
          加载失败
        </span>
      </button>
    </div>
  );
}

export function TextRow({ text }: { text: string }) {
  return <div style={row}>{text}</div>;
}

/** An empty row of the given height. */
export function SpacerRow({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, width: '100%' }} />;
}
