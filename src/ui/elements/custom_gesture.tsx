import { type ReactNode, useRef } from 'react';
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
  // A second tap while the token is read would run the action twice.
  const isReading = useRef(false);
  const onPress = async () => {
    if (isReading.current) return;
    isReading.current = true;
    let token: string | undefined;
    try {
      token = await UserManager.getInstance().getToken();
    } finally {
      isReading.current = false;
    }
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
      role="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
