import { Announcer } from '../core/announcer';
import { type Clock, systemClock } from '../core/clock';
import { Cubit, cubitToken } from '../core/cubit';
import { record } from '../core/record';
import { type Unsubscribe } from '../core/unsubscribe';
import { type KnownGroup, type KnownGroupId, readKnownGroups } from '../models/known-data';
import { createFileExport, type FileExport } from '../platform/file-export';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

export class KnownDataState extends record(
  {
    isLoading: true,
    groups: [] as readonly KnownGroup[],
    /** The list could not be read: the page shows it in place of the list. */
    error: null as HolderError | null,
    /** A deletion or download under way; the screen holds its buttons meanwhile. */
    isBusy: false,
    /** A deletion or download failed: told once, the list stays as it was. */
    actionError: null as HolderError | null,
  },
  { explicit: ['error', 'actionError'], frozen: ['groups'] },
) {}

type KnownDataApi = Pick<ApiService, 'exportUserData' | 'deleteUserData'>;

/** What the backend holds for the user, by group; deletes items, groups or all, and downloads it. */
export class KnownDataCubit extends Cubit<KnownDataState> {
  readonly #api: KnownDataApi;
  readonly #files: FileExport;
  readonly #clock: Clock;
  readonly #done = new Announcer<string>();

  constructor(
    api: KnownDataApi = ApiService.instance,
    files: FileExport = createFileExport(),
    clock: Clock = systemClock,
  ) {
    super(new KnownDataState());
    this.#api = api;
    this.#files = files;
    this.#clock = clock;
  }

  async loadData(): Promise<void> {
    await this.load(async () => readKnownGroups(await this.#api.exportUserData()), {
      start: (state) => state.copyWith({ isLoading: true, error: null }),
      done: (state, groups) => state.copyWith({ isLoading: false, groups }),
      fail: (state, error) =>
        state.copyWith({
          isLoading: false,
          error: holderError('Could not load what Velomi knows.', error),
        }),
    });
  }

  deleteItem(group: KnownGroupId, itemId: string): Promise<void> {
    return this.#delete(() => this.#api.deleteUserData(group, itemId), 'Deleted');
  }

  deleteGroup(group: KnownGroupId): Promise<void> {
    return this.#delete(() => this.#api.deleteUserData(group), 'Deleted');
  }

  deleteAll(): Promise<void> {
    return this.#delete(() => this.#api.deleteUserData(), 'Everything Velomi knew is deleted');
  }

  /** Fetches the document afresh, so the file holds what the backend holds now. */
  async download(): Promise<void> {
    if (this.state.isBusy) return;
    this.emit(this.state.copyWith({ isBusy: true, actionError: null }));
    try {
      const document = await this.#api.exportUserData();
      const day = this.#clock().toISOString().slice(0, 10);
      await this.#files.saveJson(`velomi-data-${day}.json`, JSON.stringify(document, null, 2));
      this.#succeed('Your data is ready');
    } catch (error) {
      this.#fail(holderError('Could not download your data.', error));
    }
  }

  /** A deletion or download that went through, with the words that say so. */
  onDone(listener: (text: string) => void): Unsubscribe {
    return this.#done.listen(listener);
  }

  clearActionError(): void {
    if (this.state.actionError !== null) this.emit(this.state.copyWith({ actionError: null }));
  }

  clearError(): void {
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
  }

  async #delete(request: () => Promise<void>, doneText: string): Promise<void> {
    if (this.state.isBusy) return;
    this.emit(this.state.copyWith({ isBusy: true, actionError: null }));
    try {
      await request();
    } catch (error) {
      this.#fail(holderError('Could not delete it.', error));
      return;
    }
    await this.loadData();
    this.#succeed(doneText);
  }

  #succeed(text: string): void {
    this.emit(this.state.copyWith({ isBusy: false }));
    this.#done.announce(text);
  }

  #fail(error: HolderError): void {
    this.emit(this.state.copyWith({ isBusy: false, actionError: error }));
  }
}

export const knownDataCubitToken = cubitToken('KnownDataCubit', () => {
  const cubit = new KnownDataCubit();
  void cubit.loadData();
  return cubit;
});
