/*
 * Draws the records screen: an app bar, a row of two tab buttons and the list that belongs to the
 * current one. A single RecordsState feeds both the row and the pager, so buttons and list follow
 * the same index. A tap runs the button's action, which moves that index; once the position has
 * settled, the state signals a change and the buttons are read from it afresh.
 */
import { useHostClient } from '../../bridge/host-client-context';
import { argb } from '../../platform/ui/argb';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { palette } from '../../platform/ui/palette';
import { useViewState } from '../../platform/state/use-view-state';
import { AppBar } from '../../components/app-bar';
import { PageFrame } from '../../components/page-frame';
import { TabPager } from '../../components/tab-pager';
import { ExchangeRecords } from './exchange-records';
import { LotteryRecords } from './lottery-records';
import { type RecordTabButton, RecordsState } from './records-state';

/**
 * Sizes and colours come ready from the state. A selected tab is at least 31 high with no bottom
 * margin, the other 27 with a margin of 4, so in the bottom-aligned row both take 31 and their
 * tops line up.
 */
function RecordTab({ button }: { button: RecordTabButton }) {
  const picture = 'picture' in button.background ? assetUrl(button.background.picture) : null;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={button.selected}
      onClick={button.action}
      style={{
        flex: 'none',
        // Minimums: larger text makes the tab larger rather than cut its label.
        minWidth: button.width,
        minHeight: button.height,
        marginLeft: button.marginLeft,
        marginBottom: button.marginBottom,
        padding: `0 6px ${button.paddingBottom}px`,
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

function recordsTab(index: number) {
  // Must keep the order of RECORD_TABS: 0 is the lottery list, and whatever else comes in falls to
  // the exchange list.
  return index === 0 ? <LotteryRecords /> : <ExchangeRecords />;
}

/** The tab buttons over the two record lists; only the shown list lives. */
function RecordTabs() {
  const host = useHostClient();
  const state = useViewState(() => new RecordsState(host));
  return (
    <>
      <div
        role="tablist"
        style={{
          flex: 'none',
          minHeight: 50,
          padding: '19px 0 0 19px',
          background: argb(palette.page),
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        {state.tabButtons().map((button) => (
          <RecordTab key={button.position} button={button} />
        ))}
      </div>
      <TabPager tabs={state.tabs} renderPage={recordsTab} />
    </>
  );
}

/** "lumaret_giftshop_record": the user's lottery and redemption records. */
export function RecordsPage() {
  return (
    <PageFrame background={argb(palette.page)}>
      <AppBar title="兑奖记录" withBottomDivider />
      <RecordTabs />
    </PageFrame>
  );
}
