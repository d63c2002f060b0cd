import { GiftRowsAdapter } from './gift-rows-adapter';
import { type ListStage, type Virtualiser, createListStage } from './list-stage';
import { waitForSettled } from './wait-for-settled';

/** A list of `dataRows` gift rows, mounted and left until its first rows stopped changing. */
export async function mountSettledList(
  virtualiser: Virtualiser,
  dataRows: number,
): Promise<ListStage> {
  const stage = createListStage();
  stage.render(virtualiser, new GiftRowsAdapter(dataRows));
  await waitForSettled(stage.host, performance.now());
  return stage;
}
