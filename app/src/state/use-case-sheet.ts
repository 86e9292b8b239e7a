import { record, type RecordChanges } from '../core/record';
import { universalUseCases } from '../services/api-service';

const unopened = {
  appName: '',
  packageName: '',
  /** The app's own suggestions; empty when there are none (yet). */
  suggestions: [] as readonly string[],
  isLoadingSuggestions: false,
  /** The chosen use cases, in the order they were added. */
  selected: [] as readonly string[],
  isCustomInputShown: false,
};

/** The "Why use …?" question for one app: which use cases the user picked or wrote. */
export class UseCaseSheet extends record(unopened, { frozen: ['suggestions', 'selected'] }) {
  // Sheets start from `open`.
  private constructor(fields: RecordChanges<typeof unopened>) {
    super(fields);
  }

  /** Without suggestions of its own the sheet starts loading them. */
  static open(input: {
    appName: string;
    packageName: string;
    suggestions: readonly string[];
    existingReason: string | null;
  }): UseCaseSheet {
    return new UseCaseSheet({
      appName: input.appName,
      packageName: input.packageName,
      suggestions: input.suggestions,
      isLoadingSuggestions: input.suggestions.length === 0,
      selected: input.existingReason ? [input.existingReason] : [],
      isCustomInputShown: false,
    });
  }

  get title(): string {
    return `Why use ${this.appName}?`;
  }

  get generalCategories(): readonly string[] {
    return universalUseCases;
  }

  get combinedReason(): string {
    return this.selected.join(', ');
  }

  /** Saving needs at least one use case. */
  get canSave(): boolean {
    return this.selected.length > 0;
  }

  isChosen(useCase: string): boolean {
    return this.selected.includes(useCase);
  }

  toggle(useCase: string): UseCaseSheet {
    const selected = this.isChosen(useCase)
      ? this.selected.filter((entry) => entry !== useCase)
      : [...this.selected, useCase];
    return this.copyWith({ selected });
  }

  withCustomInputShown(): UseCaseSheet {
    return this.copyWith({ isCustomInputShown: true });
  }

  withSuggestions(suggestions: readonly string[]): UseCaseSheet {
    return this.copyWith({ suggestions, isLoadingSuggestions: false });
  }

  /** A blank text changes nothing (the same sheet comes back); otherwise it is chosen. */
  addCustom(text: string): UseCaseSheet {
    const trimmed = text.trim();
    if (trimmed === '') return this;
    const selected = this.isChosen(trimmed) ? this.selected : [...this.selected, trimmed];
    return this.copyWith({ selected, isCustomInputShown: false });
  }
}
