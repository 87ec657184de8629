// The till's back key: Escape on a keyboard, the browser's back button elsewhere. A dialog or panel
// that the back key closes listens for both while it is open.

import { useEffect } from 'react';

export function useBackKey(onBack: () => void): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onBack();
    };
    // The browser's back stays in the till (the navigator answers it); here it closes the dialog.
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onBack);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onBack);
    };
  }, [onBack]);
}
