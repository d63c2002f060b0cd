import { useRef } from 'react';
import { useHostClient } from '../../bridge/host-client-context';
import { viewportRect } from '../../platform/dom/viewport-rect';
import { argb } from '../../platform/ui/argb';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { diag } from '../../platform/log/diagnostics';
import { palette } from '../../platform/ui/palette';
import { log } from '../../platform/log/log';
import { useViewState } from '../../platform/state/use-view-state';
import type { TabPages } from '../../components/tab-pages';
import { PressButton } from '../../components/press-button';
import type { FilterChoices } from './filter-choices';
import { TAB_TITLES, StoreTabBarState } from './store-tab-bar-state';

/** Height of the tab bar, which the floating header gives it. */
export const TAB_BAR_HEIGHT = 71;

function TabButton({ state, index }: { state: StoreTabBarState; index: number }) {
  const selected = state.isSelected(index);
  const background = assetUrl('res/images/store/store_main_tab_select_bg.png');
  return (
    <PressButton
      onPressed={() => state.onTabTap(index)}
      tabSelected={selected}
      shape={{ borderRadius: selected ? 0 : 13 }}
      style={{
        // Minimums: larger text makes the tab larger, never spill out of it; the selected
        // pill's picture stretches with it (at 73 x 31 it is drawn at its own proportions).
        minWidth: 73,
        minHeight: selected ? 31 : 27,
        alignItems: 'flex-start',
        background: selected
          ? `${background ? `url("${background}") center / 100% 100% no-repeat, ` : ''}transparent`
          : argb(0xffc1c1c1),
      }}
    >
      <span
        data-selected={selected ? 'true' : undefined}
        style={{
          marginTop: 4.5,
          width: '100%',
          // Room at the sides once larger text fills the tab's 73.
          padding: '0 6px',
          fontSize: 12,
          lineHeight: '17px',
          color: selected ? '#fff' : argb(palette.text),
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {TAB_TITLES[index]}
      </span>
    </PressButton>
  );
}

/** The store's tab bar: two tab buttons on the left, the state filter of the tab on the right. */
export function StoreTabBar({ tabs, filters }: { tabs: TabPages; filters: FilterChoices }) {
  const host = useHostClient();
  const state = useViewState(() => new StoreTabBarState(host, tabs, filters));
  // Where the filter is drawn goes with its sheet, for a host that points a popover at it.
  const filter = useRef<HTMLDivElement>(null);
  log(diag.tabButtonsDrawn());
  return (
    <div
      style={{
        height: TAB_BAR_HEIGHT,
        background: argb(palette.page),
        padding: '0 19px',
        display: 'flex',
        // Where the tabs and the filter do not fit side by side (a narrow screen), the filter
        // takes a line of its own under the tabs instead of squeezing its label.
        flexWrap: 'wrap',
        alignContent: 'center',
        rowGap: 4,
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <div
        role="tablist"
        style={{ display: 'flex', gap: 7, alignItems: 'flex-start', alignSelf: 'center' }}
      >
        <TabButton state={state} index={0} />
        <TabButton state={state} index={1} />
      </div>
      <div ref={filter} style={{ paddingBottom: 3, marginLeft: 'auto', flex: 'none' }}>
        <PressButton
          onPressed={() => void state.onFilterTap(filter.current && viewportRect(filter.current))}
        >
          <span
            style={{
              color: argb(palette.text),
              fontSize: 12,
              display: 'inline-flex',
              alignItems: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {state.filterText}
            <img
              src={assetUrl('res/images/store/store_main_change_bt_icon.png')}
              alt=""
              width={11.3}
              height={12.6}
              style={{ width: 11.3, height: 12.6, marginLeft: 5 }}
            />
          </span>
        </PressButton>
      </div>
    </div>
  );
}
