import { ChangeNotifier } from '../../platform/state/change-notifier';
import { log } from '../../platform/log/log';

/** Receives the collapse offset of a floating header; listeners read `shrinkOffset`. */
export class FloatHeaderController extends ChangeNotifier {
  shrinkOffset: number;

  constructor(shrinkOffset = 0) {
    super();
    this.shrinkOffset = shrinkOffset;
  }

  scrollerTo(offset: number): void {
    this.shrinkOffset = offset;
    this.notify();
    log(() => `scrollerTo =${offset}`);
  }
}
