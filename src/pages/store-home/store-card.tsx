import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../platform/ui/argb';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { NetworkImage } from '../../platform/ui/network-image';
import { palette } from '../../platform/ui/palette';
import { PressButton } from '../../components/press-button';
import type { Badge, CardLook } from './card-look';

const POINTS_ICON = assetUrl('res/images/common_match_icon.png');

/** Height of one card; the list puts a gap of 7 between cards. */
export const CARD_HEIGHT = 117;

const TITLE_COLOUR = { color: argb(palette.text) };
const PRICE_COLOUR = { color: argb(palette.red) };
const STATUS_COLOUR = argb(palette.grey);

function BadgeImage({ badge, style }: { badge: Badge; style: CSSProperties }) {
  return (
    <img
      src={assetUrl(badge.asset)}
      alt={badge.alt}
      width={badge.width}
      height={badge.height}
      className="store-card-badge"
      style={{ width: badge.width, height: badge.height, ...style }}
    />
  );
}

/** How a card takes taps and what it adds to the look both cards share. */
export interface StoreCardParts {
  statusSize: number;
  onButtonTap: () => void;
  onCardTap: () => void;
  columnBadge?: ReactNode;
  /** The width the column badge takes from the right end of the title line. */
  columnBadgeWidth?: number;
}

/** The card's padding, which the corner badge covers before it reaches the column. */
const CARD_PADDING = 13;

/**
 * The frame both cards share: picture, name, price line, button and state line. The card's own
 * button lies under the content, so its button and the card's are siblings, not nested. Drawn by
 * a plain function: a list mounts cards while it scrolls, and every component level costs.
 */
export function storeCard(look: CardLook, parts: StoreCardParts) {
  const button = look.button;
  // At the design's 16 px the title's line passes beside the badge's drawn shape; larger text
  // makes the line taller, into the badge, so the title gives way as its text grows.
  const badgeRoom = Math.max(
    look.cornerBadge ? look.cornerBadge.width - CARD_PADDING : 0,
    parts.columnBadgeWidth ?? 0,
  );
  const titleStyle =
    badgeRoom > 0
      ? {
          ...TITLE_COLOUR,
          marginRight: `clamp(0px, (1em - 16px) * ${badgeRoom / 16}, ${badgeRoom}px)`,
        }
      : TITLE_COLOUR;
  return (
    <div className="store-card">
      <PressButton
        onPressed={parts.onCardTap}
        bgColor={palette.white}
        pressedBgColor={0xfff7f7f9}
        shape={{ borderRadius: 2 }}
        label={look.title}
        className="store-card-tap"
      >
        {null}
      </PressButton>
      <div className="store-card-body">
        <NetworkImage
          src={look.icon}
          alt=""
          width={90}
          height={90}
          className="store-card-picture"
        />
        <div className="store-card-column">
          <div className="store-card-title" style={titleStyle}>
            {look.title}
          </div>
          <div className="store-card-price" style={PRICE_COLOUR}>
            <img
              src={POINTS_ICON}
              alt="火柴"
              width={16}
              height={16}
              className="store-card-points"
            />
            {look.price}
          </div>
          <div className="store-card-line">
            {/* Its colour is its only look, pressed or not. */}
            <button
              type="button"
              className="press-button store-card-button"
              style={{ background: argb(button.colour), color: argb(button.textColour) }}
              onClick={parts.onButtonTap}
            >
              {button.text}
            </button>
            <span
              className="store-card-status"
              style={{ color: STATUS_COLOUR, fontSize: parts.statusSize }}
            >
              {look.statusDesc}
            </span>
          </div>
          {parts.columnBadge}
        </div>
      </div>
      {look.cornerBadge && <BadgeImage badge={look.cornerBadge} style={{ top: 0, right: 0 }} />}
    </div>
  );
}
