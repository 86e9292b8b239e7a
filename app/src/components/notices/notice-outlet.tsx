import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';

import { NoticeService } from '../../services/notice-service';
import { type HolderError } from '../../state/holder-error';

const NoticeBar = lazy(() =>
  import('./notice-bar').then((module) => ({ default: module.NoticeBar })),
);

const NoticeContext = createContext<NoticeService | null>(null);

/** Hands a service of its own to what it holds; tests use it so notices never leak. */
export function NoticeScope({
  service,
  children,
}: {
  service: NoticeService;
  children: ReactNode;
}) {
  return <NoticeContext.Provider value={service}>{children}</NoticeContext.Provider>;
}

/** Where screens send what they tell the user. */
export function useNotices(): NoticeService {
  return useContext(NoticeContext) ?? NoticeService.instance;
}

/**
 * Shows a holder's published failure once, then clears it, so the same error is not shown
 * again by the next render or a second screen following the same holder.
 */
export function useErrorNotice(error: HolderError | null, clearError: () => void): void {
  const notices = useNotices();
  useEffect(() => {
    if (!error) return;
    notices.show(error.message, { isError: true });
    clearError();
  }, [error, clearError, notices]);
}

/**
 * The one place notices are drawn, above every page. The bar's view is loaded with the first
 * notice, and nothing is mounted while none shows: an idle portal is a layer over every page.
 */
export function NoticeOutlet() {
  const notices = useNotices();
  const notice = useSyncExternalStore(notices.subscribe, notices.current, notices.current);
  if (!notice) return null;
  return (
    <Suspense fallback={null}>
      <NoticeBar key={notice.id} notice={notice} onDismiss={() => notices.dismiss(notice.id)} />
    </Suspense>
  );
}
