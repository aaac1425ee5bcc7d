import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Global } from '@/common/global';
import { UserManager } from '@/common/user_manager';
import { openSignIn } from '@/ui/pages/open_sign_in';

type Props = {
  children: ReactNode;
  /** Runs only for a signed-in user; without a token the sign-in page opens instead. */
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** A tap wrapper over its whole area that sends a user without a token to sign in. */
export function CustomGesture({ children, onTap, style, accessibilityLabel, testID }: Props) {
  const onPress = async () => {
    const token = await UserManager.getInstance().getToken();
    if (token) {
      onTap?.();
      return;
    }
    openSignIn({ state: Global.navigatorKey });
  };
  return (
    <Pressable
      onPress={() => void onPress()}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
