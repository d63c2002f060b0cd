import { useHostClient } from '../../bridge/host-client-context';
import { ContentStatus } from '../../list/view/content-status';
import type { Placeholder } from '../../list/view/content-announcement';
import { RefreshableEmpty } from '../../list/view/refreshable-empty';
import { LoadingView } from '../../list/view/loading-view';
import { argb } from '../../platform/ui/argb';
import { palette } from '../../platform/ui/palette';
import { useViewState } from '../../platform/state/use-view-state';
import type { RoutePageProps } from '../../routing/route-page';
import { AppBar } from '../../components/app-bar';
import { PageFrame } from '../../components/page-frame';
import { type OrderDetailsContent, OrderDetailsState } from './order-details-state';
import { OrderPanel } from './order-panel';

/** The page body: the loading view, the order, or an error view. */
function OrderDetails({ id }: { id: string | null }) {
  const host = useHostClient();
  const state = useViewState(() => new OrderDetailsState(host, id));
  const content = state.content();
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
function shownContent(content: OrderDetailsContent): Placeholder {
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
export function OrderDetailsPage({ params }: RoutePageProps) {
  return (
    <PageFrame background={argb(palette.page)}>
      <AppBar title="商品订单详情" withBottomDivider />
      <OrderDetails id={params.get('id') ?? null} />
    </PageFrame>
  );
}
