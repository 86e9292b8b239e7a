import { Announcer } from '../core/announcer';
import { Cubit, cubitToken, type Unsubscribe, useCubit, useCubitState } from '../core/cubit';
import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { record } from '../core/record';
import { readSavedAppSelections, type SavedAppSelection } from '../models/saved-app-selection';
import { type Analytics, createAnalytics } from '../platform/analytics';
import {
  createInstalledAppsLister,
  type InstalledApp,
  type InstalledAppsLister,
} from '../platform/usage-stats';
import { ApiService, type AppSelectionInput } from '../services/api-service';
import { authCubitToken } from './auth-cubit';
import { type HolderError, holderError } from './holder-error';
import { UseCaseSheet } from './use-case-sheet';

export type AppSelectionApi = Pick<
  ApiService,
  'getAppUseCases' | 'getAppSelections' | 'saveAppSelections' | 'completeOnboarding'
>;

/** Onboarding completes the set-up; settings edits the saved selection and closes. */
export type AppSelectionMode = 'onboarding' | 'settings';

/** One row of the list: an installed app, or a saved one this phone does not have. */
export interface AppRow {
  readonly packageName: string;
  readonly appName: string;
  readonly iconUri: string | null;
  readonly isInstalled: boolean;
}

/**
 * How a visit ended, for the screen to move on: onboarding completed (the auth state already
 * knows), a skip the backend refused (the dashboard all the same), or a saved edit (close).
 */
export type AppSelectionOutcome = 'onboarded' | 'skipped' | 'saved';

export class AppSelectionState extends record(
  {
    mode: 'onboarding' as AppSelectionMode,
    rows: [] as readonly AppRow[],
    selectedPackages: [] as readonly string[],
    reasons: {} as Readonly<Record<string, string>>,
    isLoading: true,
    isSaving: false,
    useCaseSuggestions: new Map() as ReadonlyMap<string, readonly string[]>,
    searchQuery: '',
    sheet: null as UseCaseSheet | null,
    /** A failed save, told once. */
    error: null as HolderError | null,
  },
  { explicit: ['sheet', 'error'], frozen: ['rows', 'selectedPackages', 'reasons'] },
) {
  isSelected(packageName: string): boolean {
    return this.selectedPackages.includes(packageName);
  }

  /** The rows the search shows, in list order. */
  get filteredRows(): readonly AppRow[] {
    return filterAppRows(this.rows, this.searchQuery);
  }

  /**
   * Onboarding offers the button only once something is chosen (skipping covers the rest);
   * settings always offers it, so the last app can be removed too.
   */
  get isSaveShown(): boolean {
    return this.mode === 'settings' || this.selectedPackages.length > 0;
  }
}

/** An app matches when its lower-cased name contains the lower-cased query. */
export function filterAppRows(rows: readonly AppRow[], query: string): readonly AppRow[] {
  if (query === '') return rows;
  const needle = query.toLowerCase();
  return rows.filter((row) => row.appName.toLowerCase().includes(needle));
}

export function appCountLine(shown: number, all: number, query: string): string {
  return query === '' ? `${all} apps` : `${shown} of ${all} apps`;
}

// Plain code-unit order, as the lister's names come: upper case before lower case.
function byName(a: AppRow, b: AppRow): number {
  if (a.appName === b.appName) return a.packageName < b.packageName ? -1 : 1;
  return a.appName < b.appName ? -1 : 1;
}

/** Installed apps, plus saved ones this phone lacks, which are kept rather than dropped. */
export function buildAppRows(
  installed: readonly InstalledApp[],
  saved: readonly SavedAppSelection[],
): AppRow[] {
  const rows: AppRow[] = installed.map((app) => ({ ...app, isInstalled: true }));
  const known = new Set(installed.map((app) => app.packageName));
  for (const entry of saved) {
    if (known.has(entry.packageName)) continue;
    known.add(entry.packageName);
    rows.push({
      packageName: entry.packageName,
      appName: entry.appName ?? entry.packageName,
      iconUri: null,
      isInstalled: false,
    });
  }
  return rows.sort(byName);
}

const failedSetup = 'Failed to complete setup. Please try again.';
const failedUpdate = 'Failed to update selections. Please try again.';

export interface AppSelectionDependencies {
  readonly api: AppSelectionApi;
  readonly apps: InstalledAppsLister;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /** Tells the auth state that onboarding is complete, before the visit ends as onboarded. */
  readonly completeOnboarding?: () => Promise<void>;
  readonly logger?: Logger;
}

/** The helper-app selection of one visit to its screen. */
export class AppSelectionCubit extends Cubit<AppSelectionState> {
  readonly #api: AppSelectionApi;
  readonly #apps: InstalledAppsLister;
  readonly #analytics: Pick<Analytics, 'logEvent'>;
  readonly #logger: Logger;
  readonly #completeOnboarding: () => Promise<void>;
  readonly #finished = new Announcer<AppSelectionOutcome>();
  #installed: readonly InstalledApp[] = [];
  #saved: readonly SavedAppSelection[] = [];
  #isOpened = false;

  constructor({
    api,
    apps,
    analytics,
    completeOnboarding = () => Promise.resolve(),
    logger = debugConsoleLogger,
  }: AppSelectionDependencies) {
    super(new AppSelectionState());
    this.#completeOnboarding = completeOnboarding;
    this.#api = api;
    this.#apps = apps;
    this.#analytics = analytics;
    this.#logger = logger;
  }

  /** Reads the apps (and in settings the saved selection) once; later calls do nothing. */
  async open(mode: AppSelectionMode): Promise<void> {
    if (this.#isOpened) return;
    this.#isOpened = true;
    this.emit(this.state.copyWith({ mode }));
    await Promise.all([this.#loadApps(), mode === 'settings' ? this.#loadSaved() : null]);
  }

  async #loadApps(): Promise<void> {
    try {
      this.#installed = await this.#apps.getInstalledApps();
    } catch (error) {
      this.#logger.log(`Error fetching apps: ${describeError(error)}`);
    }
    this.emit(this.state.copyWith({ rows: this.#rows(), isLoading: false }));
    if (this.#installed.length === 0) return;
    try {
      // Only names and package names leave the phone; the screen says so.
      const suggestions = await this.#api.getAppUseCases(
        this.#installed.map((app) => ({ package_name: app.packageName, app_name: app.appName })),
      );
      this.emit(this.state.copyWith({ useCaseSuggestions: suggestions }));
    } catch (error) {
      this.#logger.log(`Error fetching use cases: ${describeError(error)}`);
    }
  }

  async #loadSaved(): Promise<void> {
    try {
      this.#saved = readSavedAppSelections(await this.#api.getAppSelections());
    } catch (error) {
      this.#logger.log(`Error loading existing selections: ${describeError(error)}`);
      return;
    }
    const selected = [...this.state.selectedPackages];
    const reasons = { ...this.state.reasons };
    for (const entry of this.#saved) {
      if (!selected.includes(entry.packageName)) selected.push(entry.packageName);
      if (entry.reason !== '') reasons[entry.packageName] = entry.reason;
    }
    this.emit(this.state.copyWith({ rows: this.#rows(), selectedPackages: selected, reasons }));
  }

  #rows(): AppRow[] {
    return buildAppRows(this.#installed, this.#saved);
  }

  setSearchQuery(query: string): void {
    this.emit(this.state.copyWith({ searchQuery: query }));
  }

  /** Unselects a selected app; selects any other and asks why the user uses it. */
  toggleApp(packageName: string): void {
    const { state } = this;
    if (state.sheet !== null) return;
    if (state.isSelected(packageName)) {
      const reasons = Object.fromEntries(
        Object.entries(state.reasons).filter(([name]) => name !== packageName),
      );
      this.emit(
        state.copyWith({
          selectedPackages: state.selectedPackages.filter((name) => name !== packageName),
          reasons,
        }),
      );
      return;
    }
    const row = state.rows.find((entry) => entry.packageName === packageName);
    if (!row) return;
    const suggestions = state.useCaseSuggestions.get(packageName) ?? [];
    const sheet = UseCaseSheet.open({
      appName: row.appName,
      packageName,
      suggestions,
      existingReason: state.reasons[packageName] ?? null,
    });
    this.emit(
      state.copyWith({ selectedPackages: [...state.selectedPackages, packageName], sheet }),
    );
    if (sheet.isLoadingSuggestions) void this.#fetchSheetSuggestions(row);
  }

  async #fetchSheetSuggestions(row: AppRow): Promise<void> {
    let suggestions: readonly string[] = [];
    try {
      const answer = await this.#api.getAppUseCases([
        { package_name: row.packageName, app_name: row.appName },
      ]);
      suggestions = answer.get(row.packageName) ?? [];
    } catch (error) {
      this.#logger.log(`Error fetching use cases for dialog: ${describeError(error)}`);
    }
    const { sheet } = this.state;
    // The user may have closed this sheet, or opened another, while the answer travelled.
    if (sheet?.packageName !== row.packageName) return;
    this.emit(this.state.copyWith({ sheet: sheet.withSuggestions(suggestions) }));
  }

  toggleUseCase(useCase: string): void {
    this.#changeSheet((sheet) => sheet.toggle(useCase));
  }

  showCustomInput(): void {
    this.#changeSheet((sheet) => sheet.withCustomInputShown());
  }

  /** False when the text is blank: nothing is added and the field stays open. */
  addCustomUseCase(text: string): boolean {
    const sheet = this.state.sheet;
    if (!sheet) return false;
    const next = sheet.addCustom(text);
    if (next === sheet) return false;
    this.emit(this.state.copyWith({ sheet: next }));
    return true;
  }

  #changeSheet(change: (sheet: UseCaseSheet) => UseCaseSheet): void {
    const sheet = this.state.sheet;
    if (sheet) this.emit(this.state.copyWith({ sheet: change(sheet) }));
  }

  /** Closing without a reason takes the app out of the selection again. */
  cancelSheet(): void {
    const { sheet } = this.state;
    if (!sheet) return;
    this.emit(
      this.state.copyWith({
        sheet: null,
        selectedPackages: this.state.selectedPackages.filter((name) => name !== sheet.packageName),
      }),
    );
  }

  saveSheet(): void {
    const { sheet } = this.state;
    if (!sheet?.canSave) return;
    this.emit(
      this.state.copyWith({
        sheet: null,
        reasons: { ...this.state.reasons, [sheet.packageName]: sheet.combinedReason },
      }),
    );
  }

  /** What is sent: every selected row in list order, kept not-installed apps included. */
  selectionToSave(): AppSelectionInput[] {
    const { state } = this;
    return state.rows
      .filter((row) => state.isSelected(row.packageName))
      .map((row) => ({
        package_name: row.packageName,
        app_name: row.appName,
        reason: state.reasons[row.packageName] ?? '',
        importance_rating: 5,
      }));
  }

  async save(): Promise<void> {
    if (this.state.isSaving) return;
    const mode = this.state.mode;
    this.emit(this.state.copyWith({ isSaving: true, error: null }));
    const selection = this.selectionToSave();
    try {
      await this.#api.saveAppSelections(selection);
      if (mode === 'onboarding') {
        await this.#report(selection.length);
        await this.#api.completeOnboarding();
      }
    } catch (error) {
      this.#logger.log(`Error completing onboarding: ${describeError(error)}`);
      this.emit(
        this.state.copyWith({
          isSaving: false,
          error: holderError(mode === 'onboarding' ? failedSetup : failedUpdate, error),
        }),
      );
      return;
    }
    await this.#finish(mode === 'onboarding' ? 'onboarded' : 'saved');
  }

  /** Each visit's end, announced once. */
  onFinished(listener: (outcome: AppSelectionOutcome) => void): Unsubscribe {
    return this.#finished.listen(listener);
  }

  async #finish(outcome: AppSelectionOutcome): Promise<void> {
    if (outcome === 'onboarded') await this.#completeOnboarding();
    this.emit(this.state.copyWith({ isSaving: false }));
    this.#finished.announce(outcome);
  }

  // A failing analytics sink must not keep the user from finishing the set-up.
  async #report(count: number): Promise<void> {
    try {
      await this.#analytics.logEvent('onboarding_completed', { selected_apps_count: count });
    } catch (error) {
      this.#logger.log(`Error reporting onboarding: ${describeError(error)}`);
    }
  }

  /** Onboarding only. Ends on the dashboard even when the backend refuses. */
  async skip(): Promise<void> {
    if (this.state.isSaving || this.state.mode !== 'onboarding') return;
    this.emit(this.state.copyWith({ isSaving: true }));
    let outcome: AppSelectionOutcome = 'onboarded';
    try {
      await this.#api.completeOnboarding();
    } catch (error) {
      this.#logger.log(`Error skipping onboarding: ${describeError(error)}`);
      outcome = 'skipped';
    }
    await this.#finish(outcome);
  }

  clearError(): void {
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
  }

  override close(): Promise<void> {
    this.#finished.clear();
    return super.close();
  }
}

/** One holder per visit of an app-selection route. */
export const appSelectionCubitToken = cubitToken(
  'AppSelectionCubit',
  (scope) =>
    new AppSelectionCubit({
      api: ApiService.instance,
      apps: createInstalledAppsLister(),
      analytics: createAnalytics(),
      completeOnboarding: () => scope.get(authCubitToken).completeOnboarding(),
    }),
);

export function useAppSelectionCubit(): AppSelectionCubit {
  return useCubit(appSelectionCubitToken);
}

export function useAppSelectionState(): AppSelectionState {
  return useCubitState(useAppSelectionCubit());
}
