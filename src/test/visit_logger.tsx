// A view that logs its visits, for the tests of kept pages and kept parts: the value made for each
// visit, and its visit effect's start and end.

import { usePageVisit, useShownEffect, useVisitValue } from '@/utils/page_visit';

export function VisitLogger({ log, testId }: { log: string[]; testId: string }) {
  const { visit } = usePageVisit();
  const made = useVisitValue((previous?: string) => `made ${visit} after ${previous ?? 'none'}`);
  useShownEffect(() => {
    log.push(`start: ${made}`);
    return () => {
      log.push(`stop: ${made}`);
    };
  }, [made]);
  return <p data-testid={testId}>{made}</p>;
}
