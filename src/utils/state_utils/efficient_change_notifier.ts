import { ChangeNotifier } from './change_notifier';

/** A listenable base that never notifies once it has been disposed. */
export class EfficientChangeNotifier extends ChangeNotifier {
  isDisposed = false;

  safeNotifyListeners(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }
}
