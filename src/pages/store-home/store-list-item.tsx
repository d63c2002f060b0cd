/*
 * Draws one card of a store list from a raw backend row. StoreListItem takes the host client from
 * context and picks, by list type, the function that wraps the row in a state object; that object
 * supplies the texts, colours and badges and answers the taps. Both paths end in `card`, which
 * lays out the shared frame from its props and knows nothing of rows or the host. No React state
 * is held here: a render builds the state object anew from the row it is given.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { HostClient } from '../../bridge/host-client';
import { useHostClient } from '../../bridge/host-client-context';
import type { JsonObject } from '../../bridge/host-answer';
import { argb } from '../../platform/ui/argb';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { NetworkImage } from '../../platform/ui/network-image';
import { PressButton } from '../../widgets/press-button';
import { ExchangeListItemState } from './exchange-list-item-state';
import { LuckyListItemState } from './lucky-list-item-state';
import type { Badge, CardButton } from './exchange-list-item-state';
import { LOTTERY_LIST } from './store-list-readers';
import './store-card.css';

/**
 * Resolved once when the module loads, since the icon is the same on both kinds of card.
 */
const POINTS_ICON = assetUrl('res/images/common_match_icon.png');

/** Height of one card; the list puts a gap of 7 between cards. */
export const CARD_HEIGHT = 117;

/**
 * Shared style objects, so a scrolling list does not build new ones per card. The state line keeps
 * just its colour here: its font size differs between the two kinds of card, so `card` puts that
 * style together.
 */
const TITLE_COLOUR = { color: argb(0xff4c4c4c) };
const PRICE_COLOUR = { color: argb(0xffe5180a) };
const STATUS_COLOUR = argb(0xffa0a0a0);

/**
 * The size comes from the badge, as attributes and as style. The caller's `style` is spread last,
 * so it adds the position and would win over the size if it named one.
 */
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

/**
 * `price` and `statusDesc` are finished text, printed as they are. `statusSize` is a font size in
 * pixels, 12 for goods and 10 for activities. `cornerBadge` is placed at top 0, right 0 of the
 * card, while `columnBadge` is a ready-made node drawn inside the text column.
 */
interface CardProps {
  title: string;
  icon: string | null;
  price: string;
  statusDesc: string;
  statusSize: number;
  button: CardButton;
  /**
   * The two tap targets are siblings, so a click on the button does not bubble into the card's
   * handler: one tap runs one of these.
   */
  onButtonTap: () => void;
  onCardTap: () => void;
  cornerBadge: Badge | null;
  columnBadge?: ReactNode;
}

/**
 * The frame both cards share: picture, name, price line, button and state line. The card's own
 * button lies under the content, so its button and the card's are siblings, not nested. Drawn by
 * a plain function: a list mounts cards while it scrolls, and every component level costs.
 */
function card(props: CardProps) {
  const button = props.button;
  return (
    <div className="store-card">
      <PressButton
        onPressed={props.onCardTap}
        bgColor={0xffffffff}
        pressedBgColor={0xfff7f7f9}
        shape={{ borderRadius: 2 }}
        label={props.title}
        className="store-card-tap"
      >
        {null}
      </PressButton>
      <div className="store-card-body">
        <NetworkImage
          src={props.icon}
          alt=""
          width={90}
          height={90}
          className="store-card-picture"
        />
        <div className="store-card-column">
          <div className="store-card-title" style={TITLE_COLOUR}>
            {props.title}
          </div>
          <div className="store-card-price" style={PRICE_COLOUR}>
            <img
              src={POINTS_ICON}
              alt="火柴"
              width={16}
              height={16}
              className="store-card-points"
            />
            {props.price}
          </div>
          <div className="store-card-line">
            {/* Its colour is its only look, pressed or not. */}
            <button
              type="button"
              className="press-button store-card-button"
              style={{ background: argb(button.colour), color: argb(button.textColour) }}
              onClick={props.onButtonTap}
            >
              {button.text}
            </button>
            <span
              className="store-card-status"
              style={{ color: STATUS_COLOUR, fontSize: props.statusSize }}
            >
              {props.statusDesc}
            </span>
          </div>
          {props.columnBadge}
        </div>
      </div>
      {props.cornerBadge && <BadgeImage badge={props.cornerBadge} style={{ top: 0, right: 0 }} />}
    </div>
  );
}

function exchangeCard(row: JsonObject, host: HostClient) {
  // Lives as long as the handlers of this render; anything stored on it would be gone after the
  // next one.
  const state = new ExchangeListItemState(row, host);
  return card({
    title: state.title,
    icon: state.icon,
    price: state.price,
    statusDesc: state.statusDesc,
    statusSize: 12,
    button: state.button,
    // For goods the button and the rest of the card do the same thing. The arrow keeps `this`
    // bound to the state.
    onButtonTap: () => state.onTap(),
    onCardTap: () => state.onTap(),
    cornerBadge: state.badge,
  });
}

function luckyCard(row: JsonObject, host: HostClient) {
  const state = new LuckyListItemState(row, host);
  // Read once, so the null check below also covers the uses inside the markup; null draws no
  // stamp.
  const success = state.successBadge;
  return card({
    title: state.title,
    icon: state.icon,
    price: state.price,
    statusDesc: state.statusDesc,
    statusSize: 10,
    button: state.button,
    // Unlike goods, an activity answers its button and its card through separate methods.
    onButtonTap: () => state.onButtonTap(),
    onCardTap: () => state.onCardTap(),
    cornerBadge: state.cornerBadge,
    columnBadge: success && (
      <img
        src={assetUrl(success.asset)}
        alt={success.alt}
        width={success.size}
        height={success.size}
        className="store-card-badge"
        style={{ top: 0, right: 0, width: success.size, height: success.size }}
      />
    ),
  });
}

/** One card of a store list: an activity (type 0) or a good (any other type). */
export function StoreListItem({ type, row }: { type: number; row: JsonObject }) {
  // The hook is called here, before the branch, because the two card builders are plain functions
  // and not components; the host is handed to them as an argument.
  const host = useHostClient();
  return type === LOTTERY_LIST ? luckyCard(row, host) : exchangeCard(row, host);
}
