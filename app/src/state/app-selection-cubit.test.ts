/*
 * Drives AppSelectionCubit through whole visits, with in-memory fakes for the backend, the app
 * lister, analytics and the log. Most tests call opened(), which builds a cubit, records its
 * announced outcomes and loads the apps, then act through the public methods and check the state
 * and what reached the fakes. Failures are switched on through flags on the fakes, and timing is
 * controlled by replacing an API method with one that returns a deferred promise. The groups cover
 * search and loading, the use-case sheet, and the two modes, which differ in what saving and
 * skipping do.
 */
import { MemoryLogger } from '../core/logger';
import { type JsonObject } from '../models/json';
import { FakeAnalytics } from '../platform/analytics/fake-analytics';
import { FakeUsageStats } from '../platform/usage-stats/fake-usage-stats';
import { type InstalledApp } from '../platform/usage-stats/types';
import { type AppSelectionInput, type AppUseCaseRequest } from '../services/api-service';
import { deferred } from '../test/deferred';
import {
  appCountLine,
  type AppRow,
  type AppSelectionApi,
  AppSelectionCubit,
  type AppSelectionMode,
  type AppSelectionOutcome,
  filterAppRows,
} from './app-selection-cubit';

function makeApp(
  appName: string,
  packageName = `com.example.${appName.toLowerCase()}`,
): InstalledApp {
  return { appName, packageName, iconUri: null };
}

class FakeApi implements AppSelectionApi {
  readonly saved: AppSelectionInput[][] = [];
  readonly useCaseRequests: AppUseCaseRequest[][] = [];
  completions = 0;
  selections: JsonObject = { selections: [] };
  suggestions = new Map<string, string[]>();
  failSave = false;
  failComplete = false;

  getAppUseCases(apps: readonly AppUseCaseRequest[]): Promise<Map<string, string[]>> {
    // One inner array per request, copied so that a later change to the caller's array cannot
    // alter the record.
    this.useCaseRequests.push([...apps]);
    return Promise.resolve(new Map(this.suggestions));
  }

  getAppSelections(): Promise<JsonObject> {
    return Promise.resolve(this.selections);
  }

  saveAppSelections(apps: readonly AppSelectionInput[]): Promise<JsonObject> {
    if (this.failSave) return Promise.reject(new Error('offline'));
    this.saved.push([...apps]);
    return Promise.resolve({ success: true });
  }

  completeOnboarding(): Promise<JsonObject> {
    if (this.failComplete) return Promise.reject(new Error('offline'));
    this.completions += 1;
    return Promise.resolve({ success: true });
  }
}

/**
 * Opens a cubit on fakes and hands back all that a test inspects. Passing undefined for apps keeps
 * the default three, whose order and mixed case leave the cubit some sorting to do.
 */
async function opened(
  mode: AppSelectionMode,
  apps: InstalledApp[] = [makeApp('Notion'), makeApp('Anki'), makeApp('duolingo')],
  change: (api: FakeApi) => void = () => {},
) {
  const api = new FakeApi();
  // Has to run before open(), which reads the suggestions and, in settings, the saved selection. A
  // change made to those fields afterwards would not reach the loaded state.
  change(api);
  const device = new FakeUsageStats();
  device.apps = apps;
  const analytics = new FakeAnalytics();
  const logger = new MemoryLogger();
  const onboarded = { count: 0 };
  const cubit = new AppSelectionCubit({
    api,
    apps: device,
    analytics,
    logger,
    completeOnboarding: () => {
      onboarded.count += 1;
      return Promise.resolve();
    },
  });
  const finished: AppSelectionOutcome[] = [];
  // Subscribed before any test step can end the visit, so the array holds the outcomes in the
  // order they were announced.
  cubit.onFinished((outcome) => finished.push(outcome));
  await cubit.open(mode);
  return { api, analytics, logger, cubit, device, finished, onboarded };
}

/** Selects an app and answers its sheet with the given chips. */
function pick(cubit: AppSelectionCubit, packageName: string, ...useCases: string[]) {
  // Expects an app that is not selected yet and no open sheet: toggling a selected app removes it
  // instead, and an open sheet makes toggleApp do nothing. With no use cases given, saveSheet
  // would leave the sheet open.
  cubit.toggleApp(packageName);
  for (const useCase of useCases) cubit.toggleUseCase(useCase);
  cubit.saveSheet();
}

const row = (appName: string): AppRow => ({
  appName,
  packageName: appName,
  iconUri: null,
  isInstalled: true,
});

describe('search', () => {
  const rows = ['YouTube', 'Notion', 'Duolingo', 'Google Docs'].map(row);

  // The count line depends on whether the query is empty, not on how many rows match: "o" matches
  // all four names and still reads "4 of 4 apps". "go" finds Duolingo by its ending and Google
  // Docs by its start.
  it.each([
    ['', ['YouTube', 'Notion', 'Duolingo', 'Google Docs'], '4 apps'],
    ['NOTION', ['Notion'], '1 of 4 apps'],
    ['o', ['YouTube', 'Notion', 'Duolingo', 'Google Docs'], '4 of 4 apps'],
    ['go', ['Duolingo', 'Google Docs'], '2 of 4 apps'],
    ['zz', [], '0 of 4 apps'],
  ])('query %p shows %p and reads %p', (query, names, line) => {
    const shown = filterAppRows(rows, query);
    expect(shown.map((entry) => entry.appName)).toEqual(names);
    expect(appCountLine(shown.length, rows.length, query)).toBe(line);
  });

  it('lists installed apps in code-unit order, upper case first', async () => {
    const { cubit } = await opened('onboarding');
    // Code units put "N" (78) before "d" (100), so duolingo comes last; a locale-aware sort would
    // place it between the other two.
    expect(cubit.state.rows.map((entry) => entry.appName)).toEqual(['Anki', 'Notion', 'duolingo']);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('asks for suggestions with names and package names only', async () => {
    const { api } = await opened('onboarding', [makeApp('Anki')]);
    // The outer array counts requests and the inner one lists the apps of that request. toEqual
    // would also catch an extra field with a value, such as an icon.
    expect(api.useCaseRequests).toEqual([[{ package_name: 'com.example.anki', app_name: 'Anki' }]]);
  });

  it('ends loading with no apps when the lister fails, and logs it', async () => {
    const api = new FakeApi();
    const device = new FakeUsageStats();
    device.failApps = true;
    const logger = new MemoryLogger();
    const cubit = new AppSelectionCubit({
      api,
      apps: device,
      analytics: new FakeAnalytics(),
      logger,
    });
    await cubit.open('onboarding');
    expect([cubit.state.isLoading, cubit.state.rows]).toEqual([false, []]);
    expect(logger.text()).toContain('Error fetching apps: ');
    // With no installed apps, loading stops before the suggestion request, so the backend is not
    // asked about an empty list.
    expect(api.useCaseRequests).toEqual([]);
  });
});

describe('the use-case sheet', () => {
  it('keeps Save unavailable until a use case is chosen', async () => {
    const { cubit } = await opened('onboarding');
    cubit.toggleApp('com.example.notion');
    expect(cubit.state.sheet?.title).toBe('Why use Notion?');
    expect(cubit.state.sheet?.canSave).toBe(false);
    // saveSheet returns early while canSave is false, so the sheet must still be open afterwards.
    cubit.saveSheet();
    expect(cubit.state.sheet).not.toBeNull();
    cubit.toggleUseCase('Organization');
    expect(cubit.state.sheet?.canSave).toBe(true);
    // Toggling the same chip twice removes it, which takes the sheet back to having no reason.
    cubit.toggleUseCase('Organization');
    expect(cubit.state.sheet?.canSave).toBe(false);
  });

  it('joins chips and a custom reason in the order chosen', async () => {
    const { cubit } = await opened('onboarding');
    cubit.toggleApp('com.example.notion');
    cubit.toggleUseCase('Organization');
    cubit.toggleUseCase('Work & Productivity');
    cubit.showCustomInput();
    // Whitespace alone counts as blank. The custom field stays open so the user can type again,
    // whereas an accepted text closes it.
    expect(cubit.addCustomUseCase('   ')).toBe(false);
    expect(cubit.state.sheet?.isCustomInputShown).toBe(true);
    expect(cubit.addCustomUseCase('  Meeting notes ')).toBe(true);
    expect(cubit.state.sheet?.isCustomInputShown).toBe(false);
    cubit.saveSheet();
    // The parts are joined with a comma and a space, and the custom text has lost its outer
    // spaces.
    expect(cubit.state.reasons['com.example.notion']).toBe(
      'Organization, Work & Productivity, Meeting notes',
    );
    expect(cubit.state.selectedPackages).toEqual(['com.example.notion']);
  });

  it('unselects the app again on Cancel', async () => {
    const { cubit } = await opened('onboarding');
    pick(cubit, 'com.example.anki', 'Learning & Research');
    cubit.toggleApp('com.example.notion');
    // toggleApp selects the app as soon as the sheet opens, so cancelling has to take it out
    // again. Anki, whose sheet was saved earlier, must stay.
    cubit.cancelSheet();
    expect([cubit.state.selectedPackages, cubit.state.sheet]).toEqual([['com.example.anki'], null]);
  });

  it('uses the stored suggestions, or fetches them for that app alone', async () => {
    const { cubit, api } = await opened('onboarding', undefined, (fake) => {
      fake.suggestions = new Map([['com.example.anki', ['Flashcard review']]]);
    });
    // Anki's suggestions came with the bulk request during open(), so its sheet shows them at
    // once. Notion has none stored, which leads to the separate request below.
    cubit.toggleApp('com.example.anki');
    expect(cubit.state.sheet?.suggestions).toEqual(['Flashcard review']);
    cubit.cancelSheet();

    const answer = deferred<Map<string, string[]>>();
    // Replaced only after opened() has finished, so the bulk request is already answered and just
    // the sheet's own request is held back.
    api.getAppUseCases = () => answer.promise;
    cubit.toggleApp('com.example.notion');
    expect(cubit.state.sheet?.isLoadingSuggestions).toBe(true);
    answer.resolve(new Map([['com.example.notion', ['Meeting notes']]]));
    // These awaits let pending microtasks run, so that the cubit gets past its own await and puts
    // the answer into the sheet before the checks.
    await answer.promise;
    await Promise.resolve();
    expect(cubit.state.sheet?.suggestions).toEqual(['Meeting notes']);
    expect(cubit.state.sheet?.isLoadingSuggestions).toBe(false);
  });

  it('drops a late suggestion answer for a sheet that was closed', async () => {
    const { cubit, api } = await opened('onboarding');
    const answer = deferred<Map<string, string[]>>();
    api.getAppUseCases = () => answer.promise;
    cubit.toggleApp('com.example.notion');
    // The pending request outlives the sheet. When its answer comes, the cubit compares the open
    // sheet's package with the requested one; with no sheet open they differ, and the answer is
    // dropped.
    cubit.cancelSheet();
    answer.resolve(new Map([['com.example.notion', ['Late']]]));
    await answer.promise;
    expect(cubit.state.sheet).toBeNull();
  });
});

describe('onboarding mode', () => {
  it('offers saving only once an app is chosen', async () => {
    const { cubit } = await opened('onboarding');
    expect(cubit.state.isSaveShown).toBe(false);
    pick(cubit, 'com.example.notion', 'Organization');
    expect(cubit.state.isSaveShown).toBe(true);
    // The app is selected by now, so this toggle removes it and its reason without opening a
    // sheet, leaving the selection empty.
    cubit.toggleApp('com.example.notion');
    expect(cubit.state.isSaveShown).toBe(false);
  });

  it('saves in list order, reports the count and completes onboarding', async () => {
    const { cubit, api, analytics, finished, onboarded } = await opened('onboarding');
    // Picked as Notion then Anki but saved as Anki then Notion, because selectionToSave filters
    // the sorted rows rather than following selectedPackages.
    pick(cubit, 'com.example.notion', 'Organization');
    pick(cubit, 'com.example.anki', 'Learning & Research');
    await cubit.save();
    expect(api.saved).toEqual([
      [
        {
          package_name: 'com.example.anki',
          app_name: 'Anki',
          reason: 'Learning & Research',
          importance_rating: 5,
        },
        {
          package_name: 'com.example.notion',
          app_name: 'Notion',
          reason: 'Organization',
          importance_rating: 5,
        },
      ],
    ]);
    // The count is the length of the selection just sent, here 2. The event is logged after the
    // save succeeds and before the backend is told that onboarding is complete.
    expect(analytics.events).toEqual([
      { name: 'onboarding_completed', params: { selected_apps_count: 2 } },
    ]);
    expect([api.completions, finished, cubit.state.isSaving]).toEqual([1, ['onboarded'], false]);
    // The auth state learns of it before the visit ends.
    expect(onboarded.count).toBe(1);
  });

  // Both backend calls share one try block, so either failure gives the same message. In the
  // second case the selection has already been stored when the completion fails, and saving again
  // would send it once more.
  it.each([
    ['the save', (api: FakeApi) => (api.failSave = true)],
    ['the completion', (api: FakeApi) => (api.failComplete = true)],
  ])('keeps the selection and says so when %s fails', async (_label, breakIt) => {
    const { cubit, api, logger, finished, onboarded } = await opened('onboarding');
    pick(cubit, 'com.example.notion', 'Organization');
    breakIt(api);
    await cubit.save();
    expect(cubit.state.error?.message).toBe('Failed to complete setup. Please try again.');
    // A failure returns before the finishing step, so no outcome is announced and the auth
    // callback is not run. isSaving is back to false, which lets the user retry.
    expect([finished, cubit.state.isSaving, onboarded.count]).toEqual([[], false, 0]);
    expect(cubit.state.selectedPackages).toEqual(['com.example.notion']);
    expect(logger.text()).toContain('Error completing onboarding: ');
  });

  it('finishes onboarding despite a failing analytics sink', async () => {
    const { cubit, analytics, finished } = await opened('onboarding');
    // The cubit catches a logging failure inside its reporting step, so it does not reach the try
    // block around the save and the completion still follows.
    analytics.failWith = new Error('sink down');
    pick(cubit, 'com.example.notion', 'Organization');
    await cubit.save();
    expect(finished).toEqual(['onboarded']);
  });

  // A refused completion still ends the visit, but as "skipped", and the auth callback is left out
  // because it runs only for the "onboarded" outcome.
  it.each([
    [false, 'onboarded'],
    [true, 'skipped'],
  ])('skipping with a failing backend %p ends as %p', async (fails, outcome) => {
    const { cubit, api, finished, onboarded } = await opened('onboarding');
    api.failComplete = fails;
    await cubit.skip();
    expect(finished).toEqual([outcome]);
    expect(onboarded.count).toBe(outcome === 'onboarded' ? 1 : 0);
    expect(api.saved).toEqual([]);
  });

  it('ignores a second save while one is open', async () => {
    const { cubit, api } = await opened('onboarding');
    const held = deferred<JsonObject>();
    let calls = 0;
    api.saveAppSelections = () => {
      calls += 1;
      return held.promise;
    };
    pick(cubit, 'com.example.notion', 'Organization');
    // Not awaited: save() runs synchronously up to the held request, so isSaving is already true
    // when the next two calls are made and both return at once.
    const first = cubit.save();
    await cubit.save();
    await cubit.skip();
    held.resolve({});
    await first;
    expect(calls).toBe(1);
    // The single completion belongs to the first save; had skip() got through, there would be two.
    expect(api.completions).toBe(1);
  });
});

describe('settings mode', () => {
  // Three cases in one answer: an app this phone has, one it lacks, and an entry without a package
  // name, which is left out of the selection without spoiling the rest.
  const savedSelections: { selections: JsonObject[] } = {
    selections: [
      { package_name: 'com.example.notion', app_name: 'Notion', reason: 'Organization' },
      { package_name: 'com.gone.app', app_name: 'Old Planner', reason: 'Planning' },
      { package_name: null, reason: 'orphan' },
    ],
  };

  it('starts from the saved selection and keeps apps this phone lacks', async () => {
    const { cubit, api, finished, onboarded } = await opened('settings', undefined, (fake) => {
      fake.selections = savedSelections;
    });
    expect(cubit.state.selectedPackages).toEqual(['com.example.notion', 'com.gone.app']);
    const gone = cubit.state.rows.find((entry) => entry.packageName === 'com.gone.app');
    expect(gone).toEqual({
      packageName: 'com.gone.app',
      appName: 'Old Planner',
      iconUri: null,
      isInstalled: false,
    });
    // Suggestions are asked for installed apps only.
    expect(api.useCaseRequests[0]?.map((entry) => entry.package_name)).not.toContain(
      'com.gone.app',
    );

    // Nothing was edited, so this shows that the loaded selection and its reasons survive a round
    // trip, including the app that is not installed.
    await cubit.save();
    expect(api.saved[0]).toEqual([
      {
        package_name: 'com.example.notion',
        app_name: 'Notion',
        reason: 'Organization',
        importance_rating: 5,
      },
      {
        package_name: 'com.gone.app',
        app_name: 'Old Planner',
        reason: 'Planning',
        importance_rating: 5,
      },
    ]);
    // In settings, saving touches neither the backend's completion call nor the auth callback.
    expect([finished, api.completions, onboarded.count]).toEqual([['saved'], 0, 0]);
  });

  it('saves an empty selection once the last app is removed', async () => {
    const { cubit, api } = await opened('settings', undefined, (fake) => {
      fake.selections = { selections: [savedSelections.selections[0]!] };
    });
    cubit.toggleApp('com.example.notion');
    expect(cubit.state.isSaveShown).toBe(true);
    await cubit.save();
    // One request carrying an empty list. A plain [] here would mean that no request was made and
    // the removed app was still stored.
    expect(api.saved).toEqual([[]]);
  });

  it('stays usable without the saved selection when its answer is malformed', async () => {
    const { cubit, logger } = await opened('settings', undefined, (fake) => {
      // A number as package name makes the reader throw, unlike the null above, which it skips.
      // The cubit logs that and leaves the selection as it was, while the separate app loading
      // still clears isLoading.
      fake.selections = { selections: [{ package_name: 5 }] };
    });
    expect([cubit.state.isLoading, cubit.state.selectedPackages]).toEqual([false, []]);
    expect(logger.text()).toContain('Error loading existing selections: ');
  });

  it('words a failed save for settings', async () => {
    const { cubit, api } = await opened('settings');
    api.failSave = true;
    // Nothing is selected here, yet the request is made, since save() does not check for an empty
    // selection.
    await cubit.save();
    expect(cubit.state.error?.message).toBe('Failed to update selections. Please try again.');
    cubit.clearError();
    expect(cubit.state.error).toBeNull();
  });

  it('has nothing to skip', async () => {
    const { cubit, api, finished } = await opened('settings');
    // skip() returns on its mode check before it reaches the backend, so the visit stays open and
    // no outcome is announced.
    await cubit.skip();
    expect([finished, api.completions]).toEqual([[], 0]);
  });
});
