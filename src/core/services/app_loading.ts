/*
 * Gives every caller a lease from one shared LoadingCoordinator, which is built on first use and
 * reaches AppToast through two callbacks.
 */
import { LoadingCoordinator, type LoadingLease } from './loading_coordinator';
import { AppToast } from '#/core/overlay/app_toast';

// The app-wide facade: one coordinator driving the global loading overlay.
export class AppLoading {
  private static coordinatorValue: LoadingCoordinator | null = null;

  private static get coordinator(): LoadingCoordinator {
    AppLoading.coordinatorValue ??= new LoadingCoordinator(
      (message) => AppToast.showLoading(message),
      () => AppToast.dismiss(),
    );
    return AppLoading.coordinatorValue;
  }

  static acquire(message: string): LoadingLease {
    return AppLoading.coordinator.acquire(message);
  }

  static acquireRequest(message: string): LoadingLease {
    return AppLoading.coordinator.acquire(message, { request: true });
  }

  static resetForTests(): void {
    // Drops only the reference: leases already handed out stay with the old coordinator, and
    // nothing is dismissed here.
    AppLoading.coordinatorValue = null;
  }
}
