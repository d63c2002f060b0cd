import { palette } from '../platform/ui/palette';
import type { ReactNode } from 'react';
import { useHostClient } from '../bridge/host-client-context';
import { argb } from '../platform/ui/argb';
import { assetUrl } from '../platform/ui/asset-resolver';
import { useBackContext } from '../platform/state/page-stack-context';
import { useDocumentTitle } from '../platform/dom/use-document-title';
import { SAFE_AREA_INSET_TOP } from '../platform/ui/safe-area';

/** Height of the bar below the status-bar inset. */
export const TOOLBAR_HEIGHT = 56;

export interface AppBarProps {
  title: string;
  /** What the document title says when the bar shows no title. */
  pageName?: string;
  actions?: readonly ReactNode[];
  withBottomDivider?: boolean;
}

function BackButton() {
  const context = useBackContext();
  const host = useHostClient();
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => void host.back(context)}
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
export function AppBar({ title, pageName, actions = [], withBottomDivider = false }: AppBarProps) {
  useDocumentTitle(title || (pageName ?? ''));
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        paddingTop: SAFE_AREA_INSET_TOP,
        background: 'transparent',
      }}
    >
      <div
        style={{
          position: 'relative',
          // A minimum: larger text makes the bar taller rather than spill out of it.
          minHeight: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 4,
        }}
      >
        <BackButton />
        {/* An untitled page has no heading rather than an empty one. */}
        <h1
          hidden={title === ''}
          style={{
            position: 'absolute',
            // Clear of the back button and the actions as the text grows.
            left: 'max(72px, 2.5em)',
            right: 'max(72px, 2.5em)',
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
            background: argb(palette.mist),
          }}
        />
      )}
    </header>
  );
}
