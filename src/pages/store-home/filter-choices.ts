import { ChangeNotifier } from '../../platform/state/change-notifier';
import { diag } from '../../platform/log/diagnostics';
import { log } from '../../platform/log/log';

/** Labels of the state filter, by filter index. */
export const FILTER_LABELS = ['进行中', '即将上线', '已结束'] as const;

/** The label shown for a filter index: anything past the second reads "已结束". */
export function filterLabel(index: number): string {
  return index === 0 ? FILTER_LABELS[0] : index === 1 ? FILTER_LABELS[1] : FILTER_LABELS[2];
}

/** The options the filter offers on a tab: the goods tab has no "已结束". */
export function filterOptions(tab: number): string[] {
  return tab === 1 ? [FILTER_LABELS[0], FILTER_LABELS[1]] : [...FILTER_LABELS];
}

/** The chosen filter of each tab; tells its listeners when a tab's choice really changes. */
export class FilterChoices extends ChangeNotifier {
  private readonly choices: Map<number, number>;

  constructor(initial: Readonly<Record<number, number>>) {
    super();
    this.choices = new Map(Object.entries(initial).map(([tab, index]) => [Number(tab), index]));
  }

  /** The filter index of `tabId`; undefined for a tab it does not know. */
  choiceOf(tabId: number): number | undefined {
    return this.choices.get(tabId);
  }

  choose(tabId: number, actionIndex: number): void {
    if (this.choices.get(tabId) !== actionIndex) {
      this.choices.set(tabId, actionIndex);
      this.notify();
    }
    log(diag.filterChosen(tabId, actionIndex));
  }
}
