import type { CSSProperties, ReactNode } from 'react';
import type { JsonObject } from '../../bridge/host-answer';
import { argb } from '../../platform/argb';
import { assetUrl } from '../../platform/asset-resolver';
import { NetworkImage } from '../../platform/network-image';
import { PressButton } from '../../widgets/press-button';
import { ExchangeListItemState } from './exchange-list-item-state';
import { LuckyListItemState } from './lucky-list-item-state';
import type { Badge, CardButton } from './exchange-list-item-state';
import { LOTTERY_LIST } from './store-list-readers';

/** Height of one card; the list puts a gap of 7 between cards. */
export const CARD_HEIGHT = 117;
const MARGIN = 19;

const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

function ActionButton({ button, onTap }: { button: CardButton; onTap: () => void }) {
  return (
    <PressButton
      onPressed={onTap}
      bgColor={button.colour}
      pressedBgColor={button.colour}
      shape={{ borderRadius: 3 }}
      style={{ minWidth: 80, minHeight: 26, flex: 'none' }}
    >
      <span style={{ color: argb(button.textColour), fontSize: 12, fontWeight: 700 }}>
        {button.text}
      </span>
    </PressButton>
  );
}

function BadgeImage({ badge, style }: { badge: Badge; style: CSSProperties }) {
  return (
    <img
      src={assetUrl(badge.asset)}
      alt={badge.alt}
      width={badge.width}
      height={badge.height}
      style={{ position: 'absolute', width: badge.width, height: badge.height, ...style }}
    />
  );
}

interface CardProps {
  title: string;
  icon: string | null;
  price: string;
  statusDesc: string;
  statusSize: number;
  button: CardButton;
  onButtonTap: () => void;
  onCardTap: () => void;
  cornerBadge: Badge | null;
  columnBadge?: ReactNode;
}

/**
 * The frame both cards share: picture, name, price line, button and state line. The card's own
 * button lies under the content, so its button and the card's are siblings, not nested.
 */
function Card(props: CardProps) {
  return (
    // Heights are minimums: larger text makes the card taller, never spill out of it.
    <div style={{ minHeight: CARD_HEIGHT, position: 'relative', padding: `0 ${MARGIN}px` }}>
      <div style={{ position: 'relative', minHeight: CARD_HEIGHT }}>
        <PressButton
          onPressed={props.onCardTap}
          bgColor={0xffffffff}
          pressedBgColor={0xfff7f7f9}
          shape={{ borderRadius: 2 }}
          label={props.title}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        >
          {null}
        </PressButton>
        <div
          style={{
            position: 'relative',
            display: 'flex',
            // On a screen too narrow for picture and button side by side (a zoomed page), the
            // text goes under the picture.
            flexWrap: 'wrap',
            gap: 11,
            padding: 13,
            pointerEvents: 'none',
          }}
        >
          <NetworkImage
            src={props.icon}
            alt=""
            width={90}
            height={90}
            style={{ borderRadius: 5, flex: 'none' }}
          />
          <div style={{ position: 'relative', flex: '1 1 80px', minWidth: 0, minHeight: 90 }}>
            <div
              style={{
                ...oneLine,
                color: argb(0xff4c4c4c),
                fontSize: 16,
                fontWeight: 700,
                lineHeight: '22px',
              }}
            >
              {props.title}
            </div>
            <div
              style={{
                marginTop: 9,
                display: 'flex',
                alignItems: 'center',
                color: argb(0xffe5180a),
                fontSize: 16,
                lineHeight: '22px',
              }}
            >
              <img
                src={assetUrl('res/images/common_match_icon.png')}
                alt="火柴"
                width={16}
                height={16}
                style={{ width: 16, height: 16, marginBottom: 1.5, marginRight: 3 }}
              />
              {props.price}
            </div>
            <div
              style={{
                marginTop: 15,
                // The button reaches 4 below the 90 of the column, as the card is drawn; the
                // column grows only once larger text needs more.
                marginBottom: -4,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: 5,
              }}
            >
              <span style={{ display: 'inline-flex', pointerEvents: 'auto' }}>
                <ActionButton button={props.button} onTap={props.onButtonTap} />
              </span>
              <span
                style={{
                  ...oneLine,
                  color: argb(0xffa0a0a0),
                  fontSize: props.statusSize,
                  textAlign: 'end',
                }}
              >
                {props.statusDesc}
              </span>
            </div>
            {props.columnBadge}
          </div>
        </div>
      </div>
      {props.cornerBadge && (
        <BadgeImage badge={props.cornerBadge} style={{ top: 0, right: MARGIN }} />
      )}
    </div>
  );
}

function ExchangeCard({ row }: { row: JsonObject }) {
  const card = new ExchangeListItemState(row);
  return (
    <Card
      title={card.title}
      icon={card.icon}
      price={card.price}
      statusDesc={card.statusDesc}
      statusSize={12}
      button={card.button}
      onButtonTap={() => card.onTap()}
      onCardTap={() => card.onTap()}
      cornerBadge={card.badge}
    />
  );
}

function LuckyCard({ row }: { row: JsonObject }) {
  const card = new LuckyListItemState(row);
  const success = card.successBadge;
  return (
    <Card
      title={card.title}
      icon={card.icon}
      price={card.price}
      statusDesc={card.statusDesc}
      statusSize={10}
      button={card.button}
      onButtonTap={() => card.onButtonTap()}
      onCardTap={() => card.onCardTap()}
      cornerBadge={card.cornerBadge}
      columnBadge={
        success && (
          <img
            src={assetUrl(success.asset)}
            alt={success.alt}
            width={success.size}
            height={success.size}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: success.size,
              height: success.size,
            }}
          />
        )
      }
    />
  );
}

/** One card of a store list: an activity (type 0) or a good (any other type). */
export function StoreListItem({ type, row }: { type: number; row: JsonObject }) {
  return type === LOTTERY_LIST ? <LuckyCard row={row} /> : <ExchangeCard row={row} />;
}
