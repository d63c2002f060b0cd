import { palette } from '../../platform/ui/palette';
import { argb } from '../../platform/ui/argb';
import { placeholderBox } from './placeholder-box';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { EMPTY_TYPE_NAME, type EmptyFields, initInfo } from './empty-info';
import { visuallyHidden } from './visually-hidden';

export interface EmptyViewProps extends EmptyFields {
  /** Asks again; the view then offers its refresh text as a button over the whole view. */
  onRetry?: () => void;
}

// The button lies under the picture and message without drawing anything: a tap anywhere
// retries (they let it through), a keyboard or screen reader finds it by its refresh text, and
// the view looks as it always did.
const retryCover = {
  position: 'absolute',
  inset: 0,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  touchAction: 'manipulation',
} as const;

// Drawn over the retry button, letting taps through to it.
const above = { position: 'relative', pointerEvents: 'none' } as const;

/** Fills the content area when there is nothing to show: a picture and a message. */
export function EmptyView({ onRetry, ...fields }: EmptyViewProps) {
  const info = initInfo(fields);
  const isError = info.reason !== 'noData';
  return (
    <div
      data-empty-type={EMPTY_TYPE_NAME[info.reason]}
      style={{ ...placeholderBox, position: 'relative' }}
    >
      {onRetry && (
        <button type="button" data-retry="" onClick={onRetry} style={retryCover}>
          <span style={visuallyHidden}>{info.refreshText}</span>
        </button>
      )}
      {/* The message under it says what the picture shows. */}
      <img
        src={assetUrl(info.image.path)}
        alt=""
        width={info.image.width}
        height={info.image.height}
        style={{ ...above, width: info.image.width, height: info.image.height }}
      />
      <div style={{ height: 10 }} />
      <p
        role={isError ? 'alert' : undefined}
        style={{ ...above, margin: 0, color: argb(palette.grey), fontSize: 12, fontWeight: 700 }}
      >
        {info.errorMsg}
      </p>
    </div>
  );
}
