import type { JsonObject } from '../../bridge/host-answer';
import { useHostClient } from '../../bridge/host-client-context';
import { shownText } from '../../bridge/shown-text';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { textMember } from './card-look';
import { hasJoined, lotteryLook } from './lottery-look';
import { storeCard } from './store-card';

/**
 * One lottery card. Its button opens the activity only for a user who has not joined, and always
 * reports; elsewhere the card opens the activity and reports nothing.
 */
export function LotteryCard({ row }: { row: JsonObject }) {
  const host = useHostClient();
  const look = lotteryLook(row);
  const open = () => host.launchPage(textMember(row, 'jump_url') ?? '');
  const success = look.successBadge;
  return storeCard(look, {
    statusSize: 10,
    onButtonTap: () => {
      if (!hasJoined(row)) open();
      host.traceEvent('503001', { id: shownText(row['id']) });
    },
    onCardTap: open,
    columnBadgeWidth: success?.size,
    columnBadge: success && (
      <img
        src={assetUrl(success.asset)}
        alt={success.alt}
        width={success.size}
        height={success.size}
        className="store-card-badge"
        style={{ top: 0, right: 0, width: success.size, height: success.size }}
      />
    ),
  });
}
