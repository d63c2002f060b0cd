import type { EdgeInsets } from '../../src/list/edge-insets';
import type { PagingAdapter } from '../../src/list/paging-adapter';
import type { Separator } from '../../src/list/separator';

/** A list the bench draws: its adapter and what its page gives the list view around the rows. */
export interface ListFixture {
  /** What the list is, for the figures. */
  readonly description: string;
  /** An adapter holding `dataRows` rows, with more pages to follow. */
  createAdapter(dataRows: number): PagingAdapter<unknown>;
  readonly separator: Separator | null;
  readonly padding: EdgeInsets | null;
  /** The page's colour behind the rows. */
  readonly background: string;
  /**
   * Drawn under the module's base stylesheet (border-box sizing, its fonts), as a page of the
   * module is; rows that style themselves fully are drawn without it, in the browser's sans-serif.
   */
  readonly moduleStyles: boolean;
  /** A figure about the rows drawn in `host`, showing the fixture draws what it says. */
  drawnRows?(host: ParentNode): string;
}
