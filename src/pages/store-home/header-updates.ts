import { ChangeNotifier } from '../../platform/state/change-notifier';

/** Tells the store header that the user's data it shows changed: it redraws alone. */
export class HeaderUpdates extends ChangeNotifier {
  tell(): void {
    this.notify();
  }
}
