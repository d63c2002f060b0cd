import type { JsonObject } from '../../bridge/host-answer';
import { NativeBridgeState } from '../../bridge/native-bridge-state';
import { RecordCard } from './record-card';
import { redeemRecord } from './record-fields';

/** One redemption: the product, its price, and the way to its order details. */
export function RedeemItemView({ record }: { record: JsonObject }) {
  const redeem = redeemRecord(record);
  return (
    <RecordCard
      icon={redeem.icon}
      title={redeem.title}
      price={redeem.price}
      onDetails={() => NativeBridgeState.launchPage(redeem.detailsLink)}
    />
  );
}
