/*
 * Turns untrusted backend JSON into immutable step records and back. Decoding checks fields one
 * after another, fills in defaults for absent or null ones, and builds the record only from
 * checked values; a wrong type stops it with a `DecodingError` naming the field. Map positions are
 * decoded by their own reader, whose failures are prefixed with the outer path. Copying, equality
 * and freezing come from `recordOf`, configured here so that a step is compared by id alone.
 */
import { type Clock, systemClock } from '../core/clock';
import { recordOf } from '../core/record';
import { readNested, readOptionalTimestamp } from './journey-decoding';
import {
  asJsonObject,
  type JsonObject,
  readInteger,
  readNumber,
  readOptionalInteger,
  readOptionalList,
  readOptionalObject,
  readOptionalString,
  readString,
  readStringOr,
  stringElement,
} from './json';
import {
  matchPathType,
  matchStepStatus,
  type PathType,
  type StepStatus,
  stepStatusText,
} from './step-status';
import { Timestamp } from './timestamp';
import { wireJson } from './wire-json';

/** A point on the journey map, in the map's own coordinate space. */
export class MapPosition extends recordOf<{
  readonly x: number;
  readonly y: number;
  /**
   * An integer when decoded, unlike x and y, which may be fractional. The constructor itself
   * doesn't check this.
   */
  readonly layer: number;
}>()({}) {
  constructor(x: number, y: number, layer: number) {
    // Packs the positional arguments into the single field object that the `recordOf` base takes.
    super({ x, y, layer });
  }

  static fromJson(value: JsonObject): MapPosition {
    // The parameter type is only a compile-time promise, so the shape is checked again at run time
    // before a field is read.
    const json = asJsonObject(value, 'position', 'MapPosition');
    return new MapPosition(
      readNumber(json, 'x', 'MapPosition'),
      readNumber(json, 'y', 'MapPosition'),
      readInteger(json, 'layer', 'MapPosition'),
    );
  }

  toJson(): JsonObject {
    return { x: this.x, y: this.y, layer: this.layer };
  }
}

/**
 * Null means "none" for single values, whereas an absent list is held as an empty one, so callers
 * can iterate over the lists without a null check.
 */
export interface GoalStepFields {
  readonly id: string;
  readonly journeyId: string;
  readonly title: string;
  readonly customTitle: string | null;
  readonly description: string;
  /**
   * Also supplies the default map position during decoding, so changing how it is read moves steps
   * that arrive without a position.
   */
  readonly orderIndex: number;
  readonly status: StepStatus;
  readonly prerequisites: readonly string[];
  readonly alternatives: readonly string[];
  readonly startedAt: Timestamp | null;
  readonly completedAt: Timestamp | null;
  readonly notes: readonly string[];
  readonly metadata: Readonly<JsonObject> | null;
  readonly position: MapPosition;
  readonly pathType: PathType;
  readonly estimatedDays: number;
  readonly actualDaysSpent: number | null;
  readonly createdAt: Timestamp;
}

/**
 * None of these types admits null, which is how the compiler keeps a copy from clearing a time.
 * Fields not listed here, such as the id, can't be changed through a copy.
 */
export interface GoalStepChanges {
  readonly status?: StepStatus;
  readonly startedAt?: Timestamp;
  readonly completedAt?: Timestamp;
  readonly notes?: readonly string[];
}

const context = 'GoalStep';

/** One step of a journey. Immutable; two steps are the same step when their ids match. */
export class GoalStep extends recordOf<GoalStepFields>()(
  {},
  { frozen: ['prerequisites', 'alternatives', 'notes'], equalBy: ['id'] },
) {
  /** `now` supplies the creation time of a step the backend sent without one. */
  static fromJson(value: JsonObject, now: Clock = systemClock): GoalStep {
    // Reads run in this order and the first failure wins, so a record with several bad fields
    // reports only the earliest.
    const json = asJsonObject(value, 'step', context);
    const id = readString(json, 'id', context);
    const journeyId = readString(json, 'journey_id', context);
    const title = readString(json, 'title', context);
    const customTitle = readOptionalString(json, 'custom_title', context);
    const description = readStringOr(json, 'description', '', context);
    // `??` rather than `||` keeps an explicit `order_index` of 0 from falling through to `order`.
    // A mistyped `order_index` throws instead of falling back, and `order` isn't looked at when
    // `order_index` has a value.
    const orderIndex =
      readOptionalInteger(json, 'order_index', context) ??
      readOptionalInteger(json, 'order', context) ??
      0;
    // Null is passed on for an absent status, leaving the choice of default to the matcher.
    const status = matchStepStatus(readOptionalString(json, 'status', context));
    const prerequisites = readOptionalList(json, 'prerequisites', stringElement, context) ?? [];
    const alternatives = readOptionalList(json, 'alternatives', stringElement, context) ?? [];
    const startedAt = readOptionalTimestamp(json, 'started_at', context);
    const completedAt = readOptionalTimestamp(json, 'completed_at', context);
    const notes = readOptionalList(json, 'notes', stringElement, context) ?? [];
    const metadata = readOptionalObject(json, 'metadata', context);
    // Kept apart from decoding the point, so that an absent position (null) can be told from a
    // malformed one, which must fail rather than get the default.
    const positionJson = readOptionalObject(json, 'position', context);
    // With order 3 and no position sent, the point becomes (0.5, 0.3, 3). The clock is called only
    // when `created_at` is absent or null; a malformed one throws.
    return new GoalStep({
      id,
      journeyId,
      title,
      customTitle,
      description,
      orderIndex,
      status,
      prerequisites,
      alternatives,
      startedAt,
      completedAt,
      notes,
      metadata,
      // Without a position the step sits on a vertical line by its order.
      position: positionJson
        ? readNested('position', context, () => MapPosition.fromJson(positionJson))
        : new MapPosition(0.5, orderIndex / 10, orderIndex),
      pathType: matchPathType(readOptionalString(json, 'path_type', context)),
      estimatedDays: readOptionalInteger(json, 'estimated_days', context) ?? 14,
      actualDaysSpent: readOptionalInteger(json, 'actual_days_spent', context),
      createdAt: readOptionalTimestamp(json, 'created_at', context) ?? Timestamp.fromDate(now()),
    });
  }

  /** The user's own title wins over the one the backend gave. */
  get displayTitle(): string {
    // Only null falls back; an empty custom title would still be shown.
    return this.customTitle ?? this.title;
  }

  /** Only the given values change; nothing is ever cleared by a copy. */
  override copyWith(changes: GoalStepChanges = {}): this {
    // Adds no behaviour of its own; the override narrows what callers may pass to the fields in
    // `GoalStepChanges`.
    return super.copyWith(changes);
  }

  toJson(): JsonObject {
    // An order that arrived under `order` leaves as `order_index`, so decoding and encoding again
    // doesn't reproduce the input key for key.
    return wireJson(this);
  }

  override toString(): string {
    return (
      `GoalStep(id: ${this.id}, title: ${this.displayTitle}, ` +
      `status: ${stepStatusText(this.status)}, order: ${this.orderIndex})`
    );
  }
}
