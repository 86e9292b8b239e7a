/** The greeting over the welcome prompt, by the local hour. */
export function timeGreeting(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The check-in opened from a notification: what the context dialog says. */
export interface CheckInContext {
  readonly title: string;
  readonly lines: readonly string[];
  /** The app the notification was about, worded for the dialog; none for a plain reminder. */
  readonly triggerLine: string | null;
}

/**
 * The dialog shown when a notification opened the check-in, or none when it named no app.
 * A blank app name counts as none: there is nothing to tell the user about.
 */
export function checkInContext(triggerApp: string | null): CheckInContext | null {
  const app = triggerApp?.trim() ?? '';
  if (app === '') return null;
  return {
    title: 'Quick Check-in',
    lines: [
      'What have you done today?',
      'Are you inching ever so slightly towards where you want to be?',
    ],
    triggerLine: `You've been using ${app}`,
  };
}

/** Elapsed recording time as minutes and two-digit seconds, such as "1:05". */
export function recordingDurationText(elapsedMillis: number): string {
  const seconds = Math.max(0, Math.floor(elapsedMillis / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
