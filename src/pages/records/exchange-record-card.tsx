import type { JsonObject } from '../../bridge/host-answer';
import { useHostClient } from '../../bridge/host-client-context';
import { RecordCard } from './record-card';
import { exchangeRecord } from './record-fields';

/** One exchange: the product, its price, and the way to its order details. */
export function ExchangeRecordCard({ record }: { record: JsonObject }) {
  const host = useHostClient();
  const exchange = exchangeRecord(record);
  return (
    <RecordCard
      icon={exchange.icon}
      title={exchange.title}
      price={exchange.price}
      onDetails={() => host.launchPage(exchange.detailsLink)}
    />
  );
}
