import { useHostClient } from '../../bridge/host-client-context';
import { argb } from '../../platform/ui/argb';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { useViewState } from '../../platform/state/use-view-state';
import { AppBar } from '../../widgets/app-bar';
import { PageFrame } from '../../widgets/page-frame';
import { TabPager } from '../../widgets/tab-pager';
import { type AwardTabButton, AwardPageState } from './award-page-state';
import { LuckyDrawStatefulWidget, RedeemAwardStatefulWidget } from './record-lists';

function AwardTab({ button }: { button: AwardTabButton }) {
  const picture = 'picture' in button.background ? assetUrl(button.background.picture) : null;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={button.selected}
      onClick={button.action}
      style={{
        flex: 'none',
        width: button.width,
        height: button.height,
        marginLeft: button.marginLeft,
        marginBottom: button.marginBottom,
        padding: `0 0 ${button.paddingBottom}px`,
        border: 'none',
        borderRadius: button.cornerRadius,
        background:
          'color' in button.background
            ? argb(button.background.color)
            : `url(${picture ?? ''}) center / 100% auto no-repeat`,
        color: argb(button.labelColor),
        fontSize: 12,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      {button.label}
    </button>
  );
}

function buildPage(index: number) {
  return index === 0 ? <LuckyDrawStatefulWidget /> : <RedeemAwardStatefulWidget />;
}

/** The tab buttons over the two record lists; only the shown list lives. */
export function AwardTabs() {
  const host = useHostClient();
  const state = useViewState(() => new AwardPageState(host));
  return (
    <>
      <div
        role="tablist"
        style={{
          flex: 'none',
          height: 50,
          padding: '19px 0 0 19px',
          background: argb(0xfff3f3f7),
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        {state.tabButtons().map((button) => (
          <AwardTab key={button.position} button={button} />
        ))}
      </div>
      <TabPager tabs={state.tabs} buildPage={buildPage} />
    </>
  );
}

/** "lumaret_giftshop_record": the user's lottery and redemption records. */
export function RedeemAwardListWidget() {
  return (
    <PageFrame background={argb(0xfff3f3f7)}>
      <AppBar title="兑奖记录" withBottomDivider />
      <AwardTabs />
    </PageFrame>
  );
}
