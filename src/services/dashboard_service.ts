/*
 * Fetches the supplier's dashboard figures and keeps the last good ones for listening screens. A
 * load shows its progress and its error, while a refresh works silently and reports only success.
 * Both note the generation before asking and drop the reply if clear has raised it meanwhile.
 * Figures survive a failed request and disappear only through clear.
 */
import type { SupplierDashboardData } from '../models/app_models';
import { log } from '../utils/logger';
import { ChangeNotifier } from '../utils/state_utils';
import type { ApiService } from './api_service';

export type DashboardApi = Pick<ApiService, 'getSupplierDashboard'>;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The dashboard figures as last received. */
export class DashboardService extends ChangeNotifier {
  private readonly apiService: DashboardApi;
  #dashboardData: SupplierDashboardData | undefined = undefined;
  #isLoading = false;
  #error: string | undefined = undefined;
  // The load now running: a second ask (the screen opening while start-up has already asked)
  // joins it instead of sending the same request again.
  private loadInFlight: Promise<void> | undefined;
  // Bumped by clear: a reply for the account signed out before is dropped.
  private generation = 0;

  constructor(apiService: DashboardApi) {
    super();
    this.apiService = apiService;
  }

  get dashboardData(): SupplierDashboardData | undefined {
    return this.#dashboardData;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get error(): string | undefined {
    return this.#error;
  }

  /**
   * Callers that arrive while a load runs get the same promise. It does not reject on a failed
   * request, because load turns that into an error text.
   */
  loadDashboard(): Promise<void> {
    if (this.loadInFlight !== undefined) return this.loadInFlight;
    const run = this.load().finally(() => {
      // After a clear, a newer load may hold the slot; the comparison keeps the older one from
      // emptying it when it finishes late.
      if (this.loadInFlight === run) this.loadInFlight = undefined;
    });
    this.loadInFlight = run;
    return run;
  }

  private async load(): Promise<void> {
    // Taken before the await: if this is 0 and clear makes the field 1, the reply no longer
    // matches.
    const generation = this.generation;
    this.#isLoading = true;
    this.#error = undefined;
    this.notifyListeners();
    try {
      const response = await this.apiService.getSupplierDashboard();
      // Leaves without touching the loading flag, which clear has already lowered and a newer load
      // may have raised again.
      if (generation !== this.generation) return;
      if (response.success && response.data !== undefined && response.data !== null) {
        this.#dashboardData = response.data;
        this.#error = undefined;
        log('📊 [DashboardService] Dashboard loaded successfully');
      } else {
        // The old figures are not touched here, so the screen can show them beside the error.
        this.#error = response.message || 'حدث خطأ أثناء تحميل بيانات لوحة التحكم';
        log('❌ [DashboardService] Error: ', this.#error);
      }
    } catch (error) {
      if (generation !== this.generation) return;
      this.#error = 'حدث خطأ غير متوقع: ' + errorText(error);
      log('❌ [DashboardService] Exception: ', error);
    }
    this.#isLoading = false;
    this.notifyListeners();
  }

  /**
   * Does not raise the loading flag or join a running load. On failure the held figures and error
   * stay as they were and nobody is notified.
   */
  async refreshDashboard(): Promise<void> {
    log('🔄 [DashboardService] Refreshing dashboard...');
    const generation = this.generation;
    try {
      const response = await this.apiService.getSupplierDashboard();
      if (generation !== this.generation) return;
      if (response.success && response.data !== undefined && response.data !== null) {
        this.#dashboardData = response.data;
        this.#error = undefined;
        log('✅ [DashboardService] Dashboard refreshed successfully');
        this.notifyListeners();
      }
    } catch (error) {
      log('❌ [DashboardService] Refresh error: ', error);
    }
  }

  /** Forgets the figures, so the next account signed in on this device never sees them. */
  clear(): void {
    this.generation++;
    // Without this, a load after the next sign-in would join the old request, whose reply is
    // dropped.
    this.loadInFlight = undefined;
    this.#dashboardData = undefined;
    this.#isLoading = false;
    this.#error = undefined;
    this.notifyListeners();
  }
}
