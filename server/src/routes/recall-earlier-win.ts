import { utcDayStart } from '../clock.ts';
import { memoryReachDays, type RecalledMemory } from '../coach/coach-memory.ts';
import { type Services } from '../services.ts';

/** A win from an earlier day within reach that no reply has drawn on yet. */
export function recallEarlierWin(
  services: Pick<Services, 'memories'>,
  uid: string,
  now: Date,
): Promise<RecalledMemory | null> {
  return services.memories.recall(uid, utcDayStart(now, memoryReachDays), utcDayStart(now), now);
}
