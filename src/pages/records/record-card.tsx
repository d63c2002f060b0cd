import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../platform/ui/argb';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { fontFamily } from '../../platform/ui/font-family';
import { NetworkImage } from '../../platform/ui/network-image';
import { palette } from '../../platform/ui/palette';
import { PressButton } from '../../components/press-button';

export const RECORD_CARD_HEIGHT = 116;

const SEMIBOLD = fontFamily('PingFangSC-Semibold');

export const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

export interface RecordCardProps {
  icon: string;
  title: string;
  price: string;
  onDetails: () => void;
  /** After the button, on its line (the lottery record's state text). */
  besideButton?: ReactNode;
  /** Over the top-right corner of the text column (the win mark). */
  corner?: ReactNode;
  /** Room kept free at the title's end, for what lies over the corner. */
  titleEndRoom?: number;
}

/** One record: picture, then name, price and the "查看详情" button in a column. */
export function RecordCard({
  icon,
  title,
  price,
  onDetails,
  besideButton,
  corner,
  titleEndRoom = 0,
}: RecordCardProps) {
  return (
    <div
      data-testid="record-card"
      style={{
        // A minimum: larger text makes the card taller, never spill out of it.
        minHeight: RECORD_CARD_HEIGHT,
        padding: 13,
        borderRadius: 2,
        background: argb(palette.white),
        display: 'flex',
        // On a screen too narrow for picture and button side by side (a zoomed page), the text
        // goes under the picture.
        flexWrap: 'wrap',
        fontFamily: SEMIBOLD,
      }}
    >
      <NetworkImage src={icon} alt="" width={90} height={90} style={{ flex: 'none' }} />
      <div style={{ width: 13, flex: 'none' }} />
      <div
        style={{
          position: 'relative',
          flex: '1 1 80px',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <span
          data-testid="record-title"
          style={{
            ...oneLine,
            paddingRight: titleEndRoom,
            fontSize: 16,
            fontWeight: 700,
            color: argb(palette.text),
          }}
        >
          {title}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <img
            src={assetUrl('res/images/icon_match_flag_48.png')}
            alt=""
            width={16}
            height={16}
            style={{ flex: 'none', width: 16, height: 16 }}
          />
          <span style={{ width: 4, flex: 'none' }} />
          <span
            data-testid="record-price"
            style={{ ...oneLine, fontSize: 16, fontWeight: 700, color: argb(palette.red) }}
          >
            {price}
          </span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <PressButton
            onPressed={onDetails}
            bgColor={palette.ink}
            pressedBgColor={palette.text}
            shape={{ borderRadius: 2 }}
            style={{
              flex: 'none',
              minWidth: 80,
              minHeight: 26,
              color: argb(palette.white),
              fontSize: 12,
              fontWeight: 700,
              fontFamily: SEMIBOLD,
            }}
          >
            查看详情
          </PressButton>
          {besideButton}
        </span>
        {corner}
      </div>
    </div>
  );
}
