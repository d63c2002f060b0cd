import type { HostClient } from '../../bridge/host-client';
import { requestBody } from '../../bridge/request-body';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';
import { ViewState } from '../../platform/state/view-state';
import type { TabPages } from '../../components/tab-pages';
import { palette } from '../../platform/ui/palette';
import { LEDGER_TAB_COUNT } from './init-tab-index';
import { NO_FIGURES, readScore, type ScoreFigures } from './score-figures';

const LABELS = ['余额：', '收入：', '支出：'] as const;

/** One summary tab as shown. */
export interface SummaryTab {
  position: number;
  label: string;
  /** The figure, as a decimal text. */
  figure: string;
  selected: boolean;
  /** Both texts' colour (ARGB). */
  color: number;
}

/** The tab's box in the row, for the indicator: equal tabs, so it slides with the animation. */
export function indicatorBox(
  animationValue: number,
  rowWidth: number,
  rowHeight: number,
): { x: number; width: number; height: number } {
  const width = rowWidth / LEDGER_TAB_COUNT;
  const position = Math.min(Math.max(animationValue, 0), LEDGER_TAB_COUNT - 1);
  return { x: position * width, width, height: rowHeight };
}

/** The summary bar: balance, income and expense as tabs over the ledger lists. */
export class LedgerTabsState extends ViewState {
  figures: ScoreFigures = NO_FIGURES;
  private readonly stops: (() => void)[] = [];
  /** The last query failed: a refresh of a list asks again. */
  private failed = false;

  constructor(
    private readonly host: HostClient,
    readonly tabs: TabPages,
    private readonly listRefreshes: { subscribe(listener: () => void): () => void } | null = null,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.stops.push(this.tabs.subscribe(() => this.setState()));
    if (this.listRefreshes)
      this.stops.push(this.listRefreshes.subscribe(() => this.askFailedAgain()));
    void this.queryScoreInfo();
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops.length = 0;
    super.dispose();
  }

  /**
   * Asks for the three figures; a guest has none to ask for. A user the host cannot name is asked
   * for by nobody: the figures stay 0 and a refresh asks again.
   */
  async queryScoreInfo(): Promise<void> {
    this.failed = true;
    try {
      const user = await this.host.signedInUser();
      if (user.kind === 'unknown') {
        if (user.error) log(() => diag.stepFailed('queryScoreInfo', user.error));
        else log(diag.scoreWithoutUser());
        return;
      }
      if (user.kind === 'nobody') {
        this.failed = false;
        return;
      }
      const { userId } = user;
      const answer = await this.host.request(
        24714,
        6,
        requestBody({ uid: userId, guest_uid: userId }),
      );
      if (answer.text !== null) log(() => diag.queryAnswer('queryScoreInfo', answer.text));
      if (!answer.ok && answer.error) {
        log(() => diag.stepFailed('queryScoreInfo', answer.error));
        return;
      }
      // A call that failed carries no figures: they read as 0, as in an answer without them.
      const score = answer.ok ? answer.json : {};
      const figures = readScore(score);
      if (!figures) {
        log(diag.scoreFigureNotInteger());
        return;
      }
      this.failed = score['result'] !== 0;
      this.setState(() => {
        this.figures = figures;
      });
    } catch (e) {
      log(() => diag.stepFailed('queryScoreInfo', e));
    }
  }

  /** The figures asked again when their last query failed; nothing otherwise. */
  askFailedAgain(): void {
    if (this.failed) void this.queryScoreInfo();
  }

  summaryTab(position: number): SummaryTab {
    const { balance, income, expense } = this.figures;
    const figures = [balance, income, expense];
    const selected = position === this.tabs.index;
    return {
      position,
      label: LABELS[position] ?? '',
      figure: String(figures[position] ?? 0),
      selected,
      color: selected ? palette.ink : palette.text,
    };
  }

  /** A tap on a summary tab: it becomes current with the animation, and the tap is reported. */
  onTabTap(position: number): void {
    this.tabs.animateTo(position);
    this.host.traceEvent(`50110${position + 1}`);
  }
}
