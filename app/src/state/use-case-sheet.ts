import { universalUseCases } from '../services/api-service';

interface UseCaseSheetFields {
  readonly appName: string;
  readonly packageName: string;
  /** The app's own suggestions; empty when there are none (yet). */
  readonly suggestions: readonly string[];
  readonly isLoadingSuggestions: boolean;
  /** The chosen use cases, in the order they were added. */
  readonly selected: readonly string[];
  readonly isCustomInputShown: boolean;
}

/** The "Why use …?" question for one app: which use cases the user picked or wrote. */
export class UseCaseSheet implements UseCaseSheetFields {
  readonly appName: string;
  readonly packageName: string;
  readonly suggestions: readonly string[];
  readonly isLoadingSuggestions: boolean;
  readonly selected: readonly string[];
  readonly isCustomInputShown: boolean;

  private constructor(fields: UseCaseSheetFields) {
    this.appName = fields.appName;
    this.packageName = fields.packageName;
    this.suggestions = Object.freeze([...fields.suggestions]);
    this.isLoadingSuggestions = fields.isLoadingSuggestions;
    this.selected = Object.freeze([...fields.selected]);
    this.isCustomInputShown = fields.isCustomInputShown;
    Object.freeze(this);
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
    return new UseCaseSheet({ ...this, selected });
  }

  withCustomInputShown(): UseCaseSheet {
    return new UseCaseSheet({ ...this, isCustomInputShown: true });
  }

  withSuggestions(suggestions: readonly string[]): UseCaseSheet {
    return new UseCaseSheet({ ...this, suggestions, isLoadingSuggestions: false });
  }

  /** A blank text changes nothing (the same sheet comes back); otherwise it is chosen. */
  addCustom(text: string): UseCaseSheet {
    const trimmed = text.trim();
    if (trimmed === '') return this;
    const selected = this.isChosen(trimmed) ? this.selected : [...this.selected, trimmed];
    return new UseCaseSheet({ ...this, selected, isCustomInputShown: false });
  }
}
