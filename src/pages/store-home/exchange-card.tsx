import type { JsonObject } from '../../bridge/host-answer';
import { useHostClient } from '../../bridge/host-client-context';
import { shownText } from '../../bridge/shown-text';
import { textMember } from './card-look';
import { exchangeLook } from './exchange-look';
import { storeCard } from './store-card';

/** One goods card. A tap on the button or anywhere on the card opens the item, then reports it. */
export function ExchangeCard({ row }: { row: JsonObject }) {
  const host = useHostClient();
  const onTap = () => {
    host.launchPage(textMember(row, 'jump_url') ?? '');
    host.traceEvent('503002', { id: shownText(row['id']) });
  };
  return storeCard(exchangeLook(row), { statusSize: 12, onButtonTap: onTap, onCardTap: onTap });
}
