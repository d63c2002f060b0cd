/*
 * Draws a transparent page header whose parts are placed independently. The back button sits in
 * the flex row, the actions are pushed to its far end by an auto margin, and the title is
 * positioned over both. Because the title takes no pointer events, taps in its area reach what
 * lies beneath. Pressing back hands the page-stack context to NativeBridgeState, so no caller
 * passes a back handler.
 */
import type { ReactNode } from 'react';
import { NativeBridgeState } from '../bridge/native-bridge-state';
import { argb } from '../platform/argb';
import { assetUrl } from '../platform/asset-resolver';
import { useBackContext } from '../platform/page-stack-context';

/** Height of the bar below the status-bar inset. */
export const TOOLBAR_HEIGHT = 56;

export interface HVAppBarProps {
  /**
   * Kept to one line between 72 px margins on both sides, so it stays centred however many actions
   * there are; longer text ends in an ellipsis.
   */
  title: string;
  /**
   * Keyed by position: if the list is reordered, component state stays with the slot, not with the
   * action.
   */
  actions?: readonly ReactNode[];
  /**
   * The divider is positioned on the header's bottom edge, so turning it on adds no height.
   */
  withBottomDivider?: boolean;
}

function BackButton() {
  // A hook has to run during render, so the context is read here and captured by the click
  // handler.
  const context = useBackContext();
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => void NativeBridgeState.back(context)}
      style={{
        width: 48,
        height: 48,
        padding: 12,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl('res/images/nav_back.png')} alt="" width={12} height={17} />
    </button>
  );
}

/** The shared top bar: centred title, back button, actions on the right, optional bottom divider. */
export function HVAppBar({ title, actions = [], withBottomDivider = false }: HVAppBarProps) {
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: 'transparent',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 4,
        }}
      >
        <BackButton />
        <h1
          style={{
            position: 'absolute',
            left: 72,
            right: 72,
            margin: 0,
            textAlign: 'center',
            fontSize: 16,
            fontWeight: 700,
            color: '#000',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            pointerEvents: 'none',
          }}
        >
          {title}
        </h1>
        <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', paddingRight: 4 }}>
          {actions.map((a, i) => (
            <span key={i}>{a}</span>
          ))}
        </div>
      </div>
      {withBottomDivider && (
        <div
          data-testid="app-bar-divider"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 0.3,
            background: argb(0xffdedde2),
          }}
        />
      )}
    </header>
  );
}
