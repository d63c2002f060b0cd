/*
 * Draws a turning ring above the caller's text. Only the text is exposed to assistive technology,
 * in a polite status region.
 */
import { placeholderBox } from './placeholder-box';

/** Shown while the first data is on its way. */
export function LoadingWidget({ text }: { text: string }) {
  // The ring turns only if a stylesheet defines keyframes named `spin`; its differently coloured
  // top edge makes the turning visible.
  return (
    <div role="status" aria-live="polite" style={placeholderBox}>
      <div style={{ padding: 16 }}>
        <div
          aria-hidden="true"
          data-testid="loading-spinner"
          style={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            border: '2px solid rgba(0, 0, 0, 0.12)',
            borderTopColor: '#4a7cf7',
            animation: 'spin 0.8s linear infinite',
          }}
        />
      </div>
      <p style={{ margin: 0, color: '#000', fontSize: 16, fontWeight: 700 }}>{text}</p>
    </div>
  );
}
