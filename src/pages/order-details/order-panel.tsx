import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../platform/ui/argb';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { breakAnywhere } from '../../platform/ui/break-anywhere';
import { fontFamily } from '../../platform/ui/font-family';
import { palette } from '../../platform/ui/palette';
import { OFFICIAL_CONTACT_LABEL, OFFICIAL_CONTACT_NUMBER } from './official-contact';
import type { OrderDetailView } from './order-detail';
import type { OrderDetailsState } from './order-details-state';
import { plainButton } from './plain-button';
import { ProductCard } from './product-card';

const GREY = argb(palette.grey);
const bold: CSSProperties = { fontWeight: 700 };
const ADDRESS_LINE_HEIGHT = 1.67;
const COPY_ICON = 17.3;
/** The copy button's hit area: a fingertip's, around the icon without moving it. */
const COPY_TARGET = 44;
const oneLine: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * Something on the left and something at the far right. When crowded the right part goes under,
 * or, with `keepRight`, stays on the line while the left part can give way, and goes under only
 * when what the left part cannot give leaves it no room.
 */
function SpreadLine({
  left,
  right,
  testId,
  keepRight = false,
}: {
  left: ReactNode;
  right: ReactNode;
  testId: string;
  keepRight?: boolean;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 8,
      }}
    >
      {/* With keepRight the left part takes the room left beside the right part, and only what it
          cannot give (a label, a button) sends the right part under. */}
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          ...(keepRight ? { flex: '1 1 0px' } : { minWidth: 0 }),
        }}
      >
        {left}
      </span>
      <span
        style={{ marginLeft: 'auto', whiteSpace: 'nowrap', flex: keepRight ? 'none' : undefined }}
      >
        {right}
      </span>
    </div>
  );
}

/** The order: who receives it and where, the product, the order number and date, the contact. */
export function OrderPanel({ state, view }: { state: OrderDetailsState; view: OrderDetailView }) {
  return (
    <div
      data-testid="order-panel"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: '26.6px 20px',
        background: argb(palette.white),
        display: 'flex',
        flexDirection: 'column',
        fontFamily: fontFamily('PingFangSC-Semibold'),
        fontSize: 12,
        fontWeight: 400,
        color: argb(palette.text),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 13.3 }}>
        <SpreadLine
          testId="order-recipient"
          left={
            <>
              <span style={{ ...bold, flex: 'none' }}>收货人：</span>
              <span style={breakAnywhere}>{view.recipient}</span>
            </>
          }
          right={view.tel}
        />
        <div data-testid="order-address" style={{ position: 'relative' }}>
          <div style={{ lineHeight: ADDRESS_LINE_HEIGHT, ...breakAnywhere }}>
            {'\u3000\u3000\u3000'}
            {view.address}
          </div>
          <span
            style={{
              ...bold,
              position: 'absolute',
              left: 0,
              top: 0,
              lineHeight: ADDRESS_LINE_HEIGHT,
            }}
          >
            地址：
          </span>
        </div>
        <ProductCard view={view} onTap={() => state.openProduct()} />
        <SpreadLine
          testId="order-number"
          keepRight
          left={
            <>
              <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>订单编号：</span>
              {/* Sized by the room it is given, not by its digits: it gives way first. */}
              <span
                data-testid="order-number-text"
                style={{ ...oneLine, flex: '1 1 0px', width: 0, minWidth: 0 }}
              >
                {view.shownOrderNumber}
              </span>
              <span style={{ width: 5.3, flex: 'none' }} />
              <button
                type="button"
                aria-label="复制订单编号"
                onClick={() => void state.copyOrderNumber()}
                style={{
                  ...plainButton,
                  flex: 'none',
                  background: 'transparent',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  width: COPY_TARGET,
                  height: COPY_TARGET,
                  margin: -(COPY_TARGET - COPY_ICON) / 2,
                }}
              >
                <img
                  src={assetUrl('res/images/store/store_order_flag.png')}
                  alt=""
                  width={COPY_ICON}
                  height={COPY_ICON}
                  style={{ width: COPY_ICON, height: COPY_ICON, objectFit: 'fill', flex: 'none' }}
                />
              </button>
            </>
          }
          right={<span data-testid="order-date">{view.date}</span>}
        />
        <div style={{ height: 1, background: argb(palette.page) }} />
        <p style={{ margin: 0, color: GREY }}>*商品将会在两周内寄出，寄出后将以短信告知</p>
      </div>
      <div style={{ flex: '1 0 13.3px' }} />
      <p data-testid="order-contact" style={{ margin: 0, color: GREY }}>
        {OFFICIAL_CONTACT_LABEL}
        {OFFICIAL_CONTACT_NUMBER}
      </p>
    </div>
  );
}
