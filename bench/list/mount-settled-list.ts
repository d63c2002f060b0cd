import type { ListFixture } from './list-fixture';
import { type ListStage, type Virtualiser, createListStage } from './list-stage';
import { waitForSettled } from './wait-for-settled';

/** A list of `dataRows` rows of the fixture, mounted and left until its first rows stopped changing. */
export async function mountSettledList(
  virtualiser: Virtualiser,
  fixture: ListFixture,
  dataRows: number,
): Promise<ListStage> {
  const stage = createListStage(fixture);
  stage.render(virtualiser, fixture.createList(dataRows));
  await waitForSettled(stage.host, performance.now());
  return stage;
}
