/*
 * Draws a lottery record by filling the slots of the shared RecordCard: the status text beside the
 * button and, for a won record, the mark over the corner. The raw record is read once through
 * lotteryRecord, and the card uses only the fields that gives.
 */
import type { JsonObject } from '../../bridge/host-answer';
import { useHostClient } from '../../bridge/host-client-context';
import { argb } from '../../platform/ui/argb';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { fontFamily } from '../../platform/ui/font-family';
import { palette } from '../../platform/ui/palette';
import { oneLine, RecordCard } from './record-card';
import { lotteryRecord } from './record-fields';

/**
 * Side of the square mark, also kept free at the end of a won record's title so that the ellipsis
 * falls before the picture. With 50 in a column 90 high, the top below is -0.1 * 40 = -4, so the
 * mark stands 4 pixels above the column.
 */
const WIN_MARK = 50;
// Aligned at -1.2 on the column's scale from -1 (top) to 1 (bottom): a little above its top.
const WIN_MARK_TOP = ((-1.2 + 1) / 2) * (90 - WIN_MARK);

/** One lottery record: the activity, its price, its state, and the win mark when the user won. */
export function LotteryRecordCard({ record }: { record: JsonObject }) {
  const host = useHostClient();
  const lottery = lotteryRecord(record);
  return (
    <RecordCard
      icon={lottery.icon}
      title={lottery.title}
      price={lottery.price}
      onDetails={() => {
        // A record without a link has an empty jumpUrl; the button is still shown, but a tap on it
        // then launches nothing.
        if (lottery.jumpUrl) host.launchPage(lottery.jumpUrl);
      }}
      titleEndRoom={lottery.won ? WIN_MARK : 0}
      besideButton={
        <>
          <span style={{ width: 13, flex: 'none' }} />
          <span
            data-testid="record-status"
            style={{
              ...oneLine,
              flex: 1,
              textAlign: 'right',
              fontSize: 12,
              color: argb(palette.grey),
              fontFamily: fontFamily('PingFangSC-Regular'),
            }}
          >
            {lottery.status}
          </span>
        </>
      }
      corner={
        lottery.won && (
          <img
            src={assetUrl('res/images/icon_win_lottery.png')}
            alt="已中奖"
            width={WIN_MARK}
            height={WIN_MARK}
            style={{
              position: 'absolute',
              right: 0,
              top: WIN_MARK_TOP,
              width: WIN_MARK,
              height: WIN_MARK,
              pointerEvents: 'none',
            }}
          />
        )
      }
    />
  );
}
