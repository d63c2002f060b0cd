import type { PagingList } from '../../src/list/core/paging-list';
import type { Insets } from '../../src/list/view/insets';
import type { RowsLayout } from '../../src/list/view/list-rows';
import type { Separator } from '../../src/list/view/separator';

/** A list as the bench draws it: its rows and how the page draws them. */
export interface ListUnderTest {
  readonly list: PagingList<unknown>;
  readonly layout: RowsLayout<unknown>;
}

/** A list the bench draws: its rows and what its page gives the list view around them. */
export interface ListFixture {
  /** What the list is, for the figures. */
  readonly description: string;
  /** A list holding `dataRows` rows, with more pages to follow. */
  createList(dataRows: number): ListUnderTest;
  readonly separator: Separator | null;
  readonly padding: Insets | null;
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
