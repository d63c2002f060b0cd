import type { JsonObject } from '../../bridge/host-answer';
import { useHostClient } from '../../bridge/host-client-context';
import { RecordCard } from './record-card';
import { redeemRecord } from './record-fields';

/** One redemption: the product, its price, and the way to its order details. */
export function RedeemItemView({ record }: { record: JsonObject }) {
  const host = useHostClient();
  const redeem = redeemRecord(record);
  return (
    <RecordCard
      icon={redeem.icon}
      title={redeem.title}
      price={redeem.price}
      onDetails={() => host.launchPage(redeem.detailsLink)}
    />
  );
}
