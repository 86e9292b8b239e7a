// Signatures agreed for the backend client; the implementation replaces the bodies.
import { type JsonObject } from '../models/json';

export interface AppSelectionInput {
  readonly package_name: string;
  readonly app_name: string;
  readonly reason: string;
  readonly importance_rating: number;
}

export interface FinalizeMessageInput {
  readonly role: 'user' | 'assistant';
  readonly content: string;
  readonly timestamp: string;
}

export interface AppUseCaseRequest {
  readonly package_name?: string | null;
  readonly app_name?: string | null;
}

export const universalUseCases: readonly string[] = [
  'Work & Productivity',
  'Learning & Research',
  'Communication',
  'Health & Wellness',
  'Entertainment',
  'Organization',
  'Creativity',
  'Finance',
];

function notYet(): never {
  throw new Error('not implemented');
}

export class ApiService {
  static get instance(): ApiService {
    return notYet();
  }
  verifyToken(): Promise<JsonObject> {
    return notYet();
  }
  getUserProfile(): Promise<JsonObject> {
    return notYet();
  }
  resetUserAccount(): Promise<JsonObject> {
    return notYet();
  }
  saveOnboardingPreferences(_args: {
    challenges: readonly string[];
    habits: readonly string[];
    distractionHours: number;
    focusDurationMinutes: number;
    goalClarity: number;
    productiveTime: string;
    checkInFrequency: string;
  }): Promise<JsonObject> {
    return notYet();
  }
  getOnboardingPreferences(): Promise<JsonObject> {
    return notYet();
  }
  saveGoals(
    _content: string,
    _reason: string | null,
    _timeline: string | null,
  ): Promise<JsonObject> {
    return notYet();
  }
  getGoals(): Promise<JsonObject> {
    return notYet();
  }
  updateGoal(
    _goalId: string,
    _changes: { content?: string; reason?: string; timeline?: string },
  ): Promise<JsonObject> {
    return notYet();
  }
  deleteGoal(_goalId: string): Promise<void> {
    return notYet();
  }
  saveAppSelections(_apps: readonly AppSelectionInput[]): Promise<JsonObject> {
    return notYet();
  }
  getAppSelections(): Promise<JsonObject> {
    return notYet();
  }
  completeOnboarding(): Promise<JsonObject> {
    return notYet();
  }
  startGoalDiscovery(_reset: boolean): Promise<JsonObject> {
    return notYet();
  }
  sendGoalDiscoveryMessage(_message: string, _sessionId: string): Promise<JsonObject> {
    return notYet();
  }
  getNotificationProfile(): Promise<JsonObject> {
    return notYet();
  }
  reportAppUsage(_packageName: string, _appName: string): Promise<JsonObject> {
    return notYet();
  }
  getUsageHistory(): Promise<JsonObject> {
    return notYet();
  }
  getDailySummary(): Promise<JsonObject> {
    return notYet();
  }
  reportProgress(
    _message: string,
    _options?: { isVoice?: boolean; audioBase64?: string; audioMimeType?: string },
  ): Promise<JsonObject> {
    return notYet();
  }
  getChatHistory(): Promise<JsonObject> {
    return notYet();
  }
  finalizeTodayProgress(_messages: readonly FinalizeMessageInput[]): Promise<JsonObject> {
    return notYet();
  }
  getLatestProgressScore(): Promise<JsonObject> {
    return notYet();
  }
  getProgressScoreHistory(): Promise<JsonObject> {
    return notYet();
  }
  getProgressSummary(_period: string): Promise<JsonObject> {
    return notYet();
  }
  /** Never fails: null when there is no journey or anything goes wrong. */
  getCurrentJourney(): Promise<JsonObject | null> {
    return notYet();
  }
  generateJourney(_goalContent: string, _goalReason?: string | null): Promise<JsonObject> {
    return notYet();
  }
  adjustJourney(_currentActivity: string, _journeyId: string): Promise<JsonObject> {
    return notYet();
  }
  updateStepStatus(_status: string, _stepId: string): Promise<JsonObject> {
    return notYet();
  }
  addStepNote(_note: string, _stepId: string): Promise<JsonObject> {
    return notYet();
  }
  deleteJourney(_journeyId: string): Promise<void> {
    return notYet();
  }
  /** Never fails: an empty map when anything goes wrong. */
  getAppUseCases(_apps: readonly AppUseCaseRequest[]): Promise<Map<string, string[]>> {
    return notYet();
  }
}
