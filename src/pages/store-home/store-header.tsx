/*
 * Draws the head of the gift-shop home from one StoreHomeState, which is handed down and read
 * directly while rendering. StoreHeader subscribes to the state's headerUpdates, and a change
 * published there redraws the notice line, the user's row and the links with it. Taps travel the
 * other way, as calls to the state's handlers. The heights come from the state as well, because
 * the page gives the same headerHeight() to the collapsing layout around this header.
 */
import type { CSSProperties } from 'react';
import { argb } from '../../platform/ui/argb';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { NetworkImage } from '../../platform/ui/network-image';
import { palette } from '../../platform/ui/palette';
import { useExternalStore } from '../../platform/state/use-external-store';
import { PressButton } from '../../components/press-button';
import type { StoreHomeState } from './store-home-state';
import { breakAnywhere } from '../../platform/ui/break-anywhere';

/**
 * Shared by the notice line, the user's row and the links, so their left and right edges stay in
 * line.
 */
const MARGIN = 19;

/**
 * minWidth: 0 lets a flex child become narrower than its text; without it the text would keep its
 * full width and the ellipsis would not appear in a flex row.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/**
 * The clamp needs the -webkit-box display, the vertical orientation and the hidden overflow
 * together; take one away and a long name is no longer cut after its second line.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  ...breakAnywhere,
};

/**
 * flex: 'none' keeps the picture at its given size when a row runs short of room. The alt text
 * defaults to empty, which marks the picture as decoration; pass one where the picture carries
 * meaning, as the verified badge does.
 */
function Icon({
  path,
  width,
  height,
  alt = '',
}: {
  path: string;
  width: number;
  height: number;
  alt?: string;
}) {
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      width={width}
      height={height}
      style={{ width, height, objectFit: 'fill', flex: 'none', display: 'block' }}
    />
  );
}

/**
 * Text and button share one row, and the text is the part that gives way, ending in an ellipsis.
 * StoreHeader mounts this while noticeHeight() is above 0, and the same number is the row's least
 * height.
 */
function NoticeLine({ state }: { state: StoreHomeState }) {
  return (
    <div
      style={{
        position: 'relative',
        minHeight: state.noticeHeight(),
        background: argb(0x25ffffff),
        padding: `0 ${MARGIN}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
      }}
    >
      <span style={{ ...oneLine, color: '#fff', fontSize: 12 }}>{state.userInfo.noticeText}</span>
      <PressButton
        onPressed={() => state.onNoticeTap()}
        shape={{ borderRadius: 3, side: { color: 0xff979797, width: 1 } }}
      >
        <span style={{ color: '#fff', fontSize: 10, minWidth: 41, lineHeight: '18px' }}>查看</span>
      </PressButton>
    </div>
  );
}

function Avatar({ state }: { state: StoreHomeState }) {
  const url = state.userInfo.avatarUrl;
  log(diag.userHeadIcon(url));
  // The bundled head serves twice: as the fallback of a network picture and, through Icon, as the
  // picture itself when the user has no address. The fallbackSrc property is left out altogether
  // if the asset resolves to nothing.
  const fallback = assetUrl('res/images/default_head.png');
  return url !== '' ? (
    <NetworkImage
      src={url}
      alt=""
      width={40}
      height={40}
      {...(fallback ? { fallbackSrc: fallback } : {})}
    />
  ) : (
    <Icon path="res/images/default_head.png" width={40} height={40} />
  );
}

function UserRow({ state }: { state: StoreHomeState }) {
  // Without a signed-in user the row is empty, but the flexible box StoreHeader puts around it
  // remains and still pushes the links to the bottom.
  if (!state.signedIn) return null;
  // A balance of null is drawn as no text, while 0 is drawn as "0", so an unknown balance does not
  // look like an empty account.
  const { nick, verified, balance } = state.userInfo;
  return (
    <div
      style={{
        minHeight: 40,
        padding: `0 ${MARGIN}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <div style={{ position: 'relative', width: 40, height: 40, flex: 'none' }}>
          <div style={{ width: 40, height: 40, borderRadius: 20, overflow: 'hidden' }}>
            <Avatar state={state} />
          </div>
          {verified && (
            <span style={{ position: 'absolute', right: 0, bottom: 0 }}>
              <Icon path="res/images/personal_v.png" width={12} height={12} alt="已认证" />
            </span>
          )}
        </div>
        {/* It clips, so on a narrow screen it shrinks and the balance keeps its width. */}
        <span style={{ ...twoLines, width: 100, color: '#fff', fontSize: 16, textAlign: 'left' }}>
          {nick}
        </span>
      </div>
      <PressButton onPressed={() => state.onBalanceTap()} style={{ flex: 'none' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
          <Icon path="res/images/common_match_icon.png" width={16} height={16} alt="火柴" />
          {/* A number split over lines reads as two. */}
          <span style={{ color: '#fff', fontSize: 16, whiteSpace: 'nowrap' }}>
            {balance === null ? '' : String(balance)}
          </span>
          <Icon path="res/images/common_right_arrow_gray.png" width={8} height={11} />
        </span>
      </PressButton>
    </div>
  );
}

function EntryLink({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <PressButton onPressed={onTap} style={{ width: '100%', minHeight: 46, gap: 11, minWidth: 0 }}>
      <Icon path={icon} width={16} height={16} />
      <span style={{ ...oneLine, color: argb(palette.text), fontSize: 13 }}>{text}</span>
    </PressButton>
  );
}

function EntryLinks({ state }: { state: StoreHomeState }) {
  // Equal flex shares with minWidth: 0 keep both halves the same width whatever their texts. On a
  // 375px screen that is (375 - 2 * 19 - 1) / 2 = 168px each, the 1 being the divider.
  const link: CSSProperties = { flex: 1, minWidth: 0, display: 'flex' };
  return (
    <div
      style={{
        position: 'relative',
        margin: `0 ${MARGIN}px`,
        minHeight: 46,
        background: '#fff',
        borderRadius: 2,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={link}>
        <EntryLink
          icon="res/images/store/store_main_change_icon.png"
          text="兑奖记录"
          onTap={() => state.onRecordsTap()}
        />
      </div>
      <div style={{ width: 1, height: 33, background: argb(palette.mist), flex: 'none' }} />
      <div style={link}>
        <EntryLink
          icon="res/images/store/store_main_match_list.png"
          text="获得火柴"
          onTap={() => void state.onTaskTap()}
        />
      </div>
    </div>
  );
}

/**
 * The store header: background, optional notice line, the user's row and the entry links. The
 * links sit at the bottom and the user's row in the middle of the room between, so rows that
 * grow with larger text take that room before they would leave the header.
 */
export function StoreHeader({ state }: { state: StoreHomeState }) {
  // Redrawn alone when the user's data changes; the page is not.
  useExternalStore(state.headerUpdates.subscribe, state.headerUpdates.getSnapshot);
  // One line per render: the page test counts these lines to tell a header redraw from a list
  // redraw.
  log(diag.noticeHeaderDrawn());
  // Read once, as it decides both whether the notice line exists and how far the background grows.
  // Without a notice the picture ends at 116.6px; in a 140px header the 46px links start at 94px,
  // so they lie across its lower edge.
  const notice = state.noticeHeight();
  return (
    <div
      data-store-header=""
      style={{
        position: 'relative',
        height: state.headerHeight(),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* The rows over it are positioned too, so they paint above it. */}
      <img
        src={assetUrl('res/images/game_logo_pic.png')}
        alt=""
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: 116.6 + notice,
          objectFit: 'cover',
        }}
      />
      {notice > 0 && <NoticeLine state={state} />}
      <div
        style={{
          position: 'relative',
          flex: '1 1 0',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <UserRow state={state} />
      </div>
      <EntryLinks state={state} />
    </div>
  );
}
