import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { PickerUtil } from '@/utils/picker_util';

/**
 * TalkBack has no modal mark for a view beside the page: only a window of its own keeps it off
 * the page behind. The back key comes to that window, and closes the picker before it leaves the
 * page.
 */
export function PickerWindow({ children }: { children: ReactNode }) {
  return (
    <Modal
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={PickerUtil.dismiss}
    >
      {children}
    </Modal>
  );
}
