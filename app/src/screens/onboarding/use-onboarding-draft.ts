import { useEffect } from 'react';

import {
  type OnboardingDraft,
  OnboardingDraftStorage,
} from '../../services/onboarding-draft-storage';

/**
 * Keeps the page's draft on the phone whenever it changes, so a reload continues here with
 * these answers; null keeps nothing (the page has no answers of its own yet).
 */
export function useKeptOnboardingDraft(draft: OnboardingDraft | null): void {
  useEffect(() => {
    if (draft) void OnboardingDraftStorage.instance.save(draft);
  }, [draft]);
}

/** The stored draft, once, when the page opens; `use` gets it only while the page is shown. */
export function useStoredOnboardingDraft(use: (draft: OnboardingDraft | null) => void): void {
  useEffect(() => {
    let isShown = true;
    void OnboardingDraftStorage.instance.load().then((draft) => {
      if (isShown) use(draft);
    });
    return () => {
      isShown = false;
    };
    // Read once per visit of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
