/*
 * Draws the product of an order as one wide button: the picture on the left, and beside it a
 * column with the name on top and the price and quantity below. All texts come ready from the
 * view, and a tap anywhere on the card calls onTap, so the card holds no state and leaves it to
 * the caller what opening means.
 */
import type { CSSProperties } from 'react';
import { argb } from '../../platform/ui/argb';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { NetworkImage } from '../../platform/ui/network-image';
import { palette } from '../../platform/ui/palette';
import type { OrderDetailView } from './order-detail';
import { plainButton } from './plain-button';

const bold: CSSProperties = { fontWeight: 700 };
/**
 * The ellipsis needs the single line, the hidden overflow and a bounded width together; minWidth 0
 * lets the text shrink below its full length inside a flex row.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/** The product of the order: its picture, name, price and quantity; a tap opens its page. */
export function ProductCard({ view, onTap }: { view: OrderDetailView; onTap: () => void }) {
  // The plainButton styles are spread first so that the card's own padding and background win. The
  // text column needs its minWidth of 0, or a long name would widen it instead of being cut. The
  // quantity does not shrink, so a long price gives way first.
  return (
    <button
      type="button"
      data-testid="order-product"
      onClick={onTap}
      style={{
        ...plainButton,
        // A minimum: larger text makes the card taller rather than stack the name on the price.
        minHeight: 80,
        width: '100%',
        padding: 13,
        borderRadius: 2,
        background: argb(palette.page),
        display: 'flex',
        textAlign: 'left',
      }}
    >
      <NetworkImage
        src={view.icon}
        alt={view.title}
        width={50}
        height={50}
        style={{ flex: 'none' }}
      />
      <span style={{ width: 13.3, flex: 'none' }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <span style={{ ...oneLine, ...bold }}>{view.title}</span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <img
            src={assetUrl('res/images/icon_match_flag_48.png')}
            alt=""
            width={12}
            height={12}
            style={{ flex: 'none', width: 12, height: 12 }}
          />
          <span style={{ width: 4, flex: 'none' }} />
          <span data-testid="order-price" style={{ ...oneLine, ...bold }}>
            {view.price}
          </span>
          <span
            style={{ marginLeft: 'auto', flex: 'none', display: 'flex', alignItems: 'baseline' }}
          >
            <span style={{ fontSize: 10 }}>x</span>
            <span style={{ width: 2 }} />
            <span data-testid="order-quantity">{view.quantity}</span>
          </span>
        </span>
      </span>
    </button>
  );
}
