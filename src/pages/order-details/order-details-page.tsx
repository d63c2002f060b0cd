import { useHostClient } from '../../bridge/host-client-context';
import type { CSSProperties, ReactNode } from 'react';
import { ContentStatus } from '../../list/view/content-status';
import type { Placeholder } from '../../list/view/content-announcement';
import { RefreshableEmpty } from '../../list/view/refreshable-empty';
import { LoadingView } from '../../list/view/loading-view';
import { argb } from '../../platform/ui/argb';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { fontFamily } from '../../platform/ui/font-family';
import { NetworkImage } from '../../platform/ui/network-image';
import { useViewState } from '../../platform/state/use-view-state';
import type { RoutePageProps } from '../../routing/route-page';
import { AppBar } from '../../widgets/app-bar';
import { PageFrame } from '../../widgets/page-frame';
import { type DetailsContent, DetailsPageState } from './details-page-state';
import { OFFICIAL_CONTACT_LABEL, OFFICIAL_CONTACT_NUMBER } from './official-contact';
import type { OrderDetailView } from './order-detail';
import { breakAnywhere } from '../../platform/ui/break-anywhere';

const GREY = argb(0xffa0a0a0);
const bold: CSSProperties = { fontWeight: 700 };
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
const reset: CSSProperties = {
  border: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
};
const ADDRESS_LINE_HEIGHT = 1.67;

/** Something on the left and something at the far right; the right part goes under when crowded. */
function SpreadLine({
  left,
  right,
  testId,
}: {
  left: ReactNode;
  right: ReactNode;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 }}
    >
      <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>{left}</span>
      <span style={{ marginLeft: 'auto', whiteSpace: 'nowrap' }}>{right}</span>
    </div>
  );
}

function ProductCard({ view, onTap }: { view: OrderDetailView; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="order-product"
      onClick={onTap}
      style={{
        ...reset,
        height: 80,
        width: '100%',
        padding: 13,
        borderRadius: 2,
        background: argb(0xfff3f3f7),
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
          height: '100%',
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

function OrderPanel({ state, view }: { state: DetailsPageState; view: OrderDetailView }) {
  return (
    <div
      data-testid="order-panel"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: '26.6px 20px',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: fontFamily('PingFangSC-Semibold'),
        fontSize: 12,
        fontWeight: 400,
        color: argb(0xff4c4c4c),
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
          left={
            <>
              <span style={{ flex: 'none' }}>订单编号：</span>
              <span data-testid="order-number-text" style={breakAnywhere}>
                {view.shownOrderNumber}
              </span>
              <span style={{ width: 5.3, flex: 'none' }} />
              <button
                type="button"
                aria-label="复制订单编号"
                onClick={() => void state.copyOrderNumber()}
                style={{ ...reset, flex: 'none', background: 'transparent', display: 'flex' }}
              >
                <img
                  src={assetUrl('res/images/store/store_order_flag.png')}
                  alt=""
                  width={17.3}
                  height={17.3}
                  style={{ width: 17.3, height: 17.3, objectFit: 'fill' }}
                />
              </button>
            </>
          }
          right={<span data-testid="order-date">{view.date}</span>}
        />
        <div style={{ height: 1, background: argb(0xfff3f3f7) }} />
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

/** The page body: the loading view, the order, or an error view. */
export function DetailsPageStatefulWidget({ id }: { id: string | null }) {
  const host = useHostClient();
  const state = useViewState(() => new DetailsPageState(host, id));
  const content = state.buildContent();
  return (
    <>
      <ContentStatus shown={shownContent(content)}>
        {content.kind === 'loading' && <LoadingView text={content.text} />}
        {/* The app bar above keeps its back button: the way back from here. */}
        {content.kind === 'error' && (
          <RefreshableEmpty
            reason="loadError"
            errorMsg={content.msg}
            onRefresh={() => state.retry()}
          />
        )}
      </ContentStatus>
      {content.kind === 'details' && <OrderPanel state={state} view={content.view} />}
    </>
  );
}

/** The page's content as its live region reads it. */
function shownContent(content: DetailsContent): Placeholder {
  switch (content.kind) {
    case 'loading':
      return 'loading';
    case 'error':
      return 'error';
    case 'details':
      return null;
  }
}

/** "lumaret_giftshop_exchange_details": one redemption order, by the record's `id`. */
export function ProductOrderDetailsWidget({ params }: RoutePageProps) {
  return (
    <PageFrame background={argb(0xfff3f3f7)}>
      <AppBar title="商品订单详情" withBottomDivider />
      <DetailsPageStatefulWidget id={params.get('id') ?? null} />
    </PageFrame>
  );
}
