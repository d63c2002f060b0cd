import type { CSSProperties } from 'react';
import { argb } from '../../platform/ui/argb';
import { palette } from '../../platform/ui/palette';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { NetworkImage } from '../../platform/ui/network-image';
import { useExistingViewState } from '../../platform/state/use-view-state';
import { PressButton } from '../../components/press-button';
import type { BlockedUserRowState } from './blocked-user-row-state';

export const USER_ROW_HEIGHT = 84;

// The text column less the icon 11 and the signature's padding 6.
const NICK_MAX_WIDTH = 'calc(100% - 17px)';

// 8 beside the button's 12 px text, and as much larger as the text is.
const BUTTON_GAP = 'max(8px, 8em / 12)';

const line: CSSProperties = {
  fontSize: 14,
  color: argb(palette.text),
  fontWeight: 400,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One blocked user: picture, nickname, signature and the block / unblock button. */
export function BlockedUserRow({ state }: { state: BlockedUserRowState }) {
  useExistingViewState(state);
  const nick = text(state.user['unique_nick']);
  return (
    <div
      style={{
        // Larger text makes the row taller, never the text spill out of it.
        minHeight: USER_ROW_HEIGHT,
        width: '100%',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        background: argb(palette.white),
      }}
    >
      <NetworkImage
        src={text(state.user['picurl'])}
        // The nickname beside it says whose picture it is.
        alt=""
        width={40}
        height={40}
        style={{ borderRadius: '50%', flex: 'none' }}
      />
      {/* The texts take what the button and its gap leave, and are cut there: the nickname keeps
          its width and the signature takes what is left; only a nickname too long for the row is
          cut itself. */}
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <span style={{ ...line, flex: 'none', maxWidth: NICK_MAX_WIDTH, padding: '0 6px' }}>
          {nick}
        </span>
        <img
          src={assetUrl('res/images/icon_gender_male.png')}
          // The same icon for every user: it tells nothing about this one.
          alt=""
          width={11}
          height={12}
          style={{ flex: 'none', width: 11, height: 12 }}
        />
        <span style={{ ...line, flex: '0 1 auto', paddingLeft: 6 }}>
          {text(state.user['sign'])}
        </span>
      </div>
      <PressButton
        onPressed={() => void state.toggleBlock()}
        bgColor={0xff1b1b1b}
        pressedBgColor={palette.text}
        label={`${state.label} ${nick}`}
        shape={{ borderRadius: 2 }}
        style={{
          flex: 'none',
          marginLeft: BUTTON_GAP,
          minWidth: 60,
          minHeight: 23,
          color: argb(palette.white),
          fontSize: 12,
          fontWeight: 400,
          whiteSpace: 'nowrap',
        }}
      >
        {state.label}
      </PressButton>
    </div>
  );
}
