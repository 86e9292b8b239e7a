// Times decoding a journey from its JSON text and computing its ETA, for growing step counts,
// so a cost that grows faster than the number of steps shows up as a rising time per step.
import { GoalJourney } from '../src/models/goal-journey';
import { ETACalculator } from '../src/models/journey-figures';
import { type JsonObject } from '../src/models/json';

const statuses = ['completed', 'inProgress', 'available', 'locked', 'skipped'];

function journeyText(stepCount: number): string {
  const steps: JsonObject[] = Array.from({ length: stepCount }, (_, index) => ({
    id: `step-${index}`,
    journey_id: 'journey',
    title: `Step ${index + 1}`,
    description: 'Keep going',
    order_index: stepCount - index,
    status: statuses[Math.min(Math.floor((index / stepCount) * 4), 3)] ?? 'locked',
    path_type: index % 10 === 9 ? 'alternative' : 'main',
    notes: ['Daily Log: done'],
    estimated_days: 7 + (index % 7),
    actual_days_spent: index % 3 === 0 ? 9 : null,
    started_at: '2026-01-02T08:00:00.000123Z',
    created_at: '2026-01-01T08:00:00Z',
  }));
  return JSON.stringify({
    id: 'journey',
    user_id: 'user',
    goal_content: 'Run a marathon',
    created_at: '2026-01-01T08:00:00Z',
    steps,
  });
}

function decodeAndEstimate(text: string): string {
  const journey = GoalJourney.fromJson(JSON.parse(text) as JsonObject);
  return ETACalculator.calculate(journey).displayText;
}

function medianMillis(text: string, runs: number): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    decodeAndEstimate(text);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

// Warm the JIT on a mid-sized journey so the first measured size is not charged for it.
medianMillis(journeyText(500), 50);

for (const stepCount of [100, 1_000, 10_000]) {
  const text = journeyText(stepCount);
  const millis = medianMillis(text, stepCount >= 10_000 ? 15 : 101);
  const perStep = (millis * 1000) / stepCount;
  console.log(
    `${String(stepCount).padStart(6)} steps: ${millis.toFixed(3)} ms ` +
      `(${perStep.toFixed(2)} µs per step) → ${decodeAndEstimate(text)}`,
  );
}
