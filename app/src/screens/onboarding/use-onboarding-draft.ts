import { useEffect, useMemo } from 'react';

import { type OnboardingData } from '../../models/onboarding-data';
import { readOnboardingDataArgument } from '../../navigation/route-arguments';
import {
  type OnboardingDraft,
  OnboardingDraftStorage,
  type OnboardingStep,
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

/** The holder of a page that continues from the answers the page before handed over. */
interface ReceivingHolder {
  receive(data: OnboardingData | null): void;
}

/**
 * Hands the route's answers to the page's holder and, once its state holds them, keeps the
 * page's draft: `answers` of the state at `step`.
 */
export function useReceivedOnboardingAnswers(
  holder: ReceivingHolder,
  state: { readonly received: OnboardingData | null },
  routeArguments: unknown,
  step: OnboardingStep,
  answers: () => OnboardingData,
): void {
  useEffect(() => {
    holder.receive(readOnboardingDataArgument(routeArguments));
  }, [holder, routeArguments]);
  useKeptOnboardingDraft(
    useMemo(
      () => (state.received ? { step, answers: answers(), question: 0 } : null),
      // `answers` reads the holder's state, which is among the inputs.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [holder, state, step],
    ),
  );
}
