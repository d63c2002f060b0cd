import { ChangeNotifier } from '../../platform/state/change-notifier';

/** Tells the summary bar that a list was refreshed (pulled, or its error view tapped). */
export class ListRefreshes extends ChangeNotifier {
  tell(): void {
    this.notify();
  }
}
