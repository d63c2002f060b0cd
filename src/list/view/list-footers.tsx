import type { CSSProperties } from 'react';
import { argb } from '../../platform/ui/argb';
import { Spinner } from '../../platform/ui/spinner';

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

export function LoadingRow() {
  return (
    <div style={row} role="status" aria-live="polite">
      <Spinner size={15} stroke={2} color={argb(0xff757575)} trackColor={argb(0x33757575)} />
      <span style={{ width: 10 }} />
      <span>正在加载中...</span>
    </div>
  );
}

export function LoadErrorRow({ retry }: { retry: () => void }) {
  return (
    <div style={row}>
      <button
        type="button"
        onClick={retry}
        style={{
          border: 'none',
          background: 'transparent',
          padding: 0,
          font: 'inherit',
          color: 'inherit',
          cursor: 'pointer',
          touchAction: 'manipulation',
        }}
      >
        加载失败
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
