import type { ReactNode } from 'react';

/** iOS and the web mark the sheet itself modal, so it stays beside the page. */
export function PickerWindow({ children }: { children: ReactNode }) {
  return children;
}
