import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { ColorsUtil } from '@/utils/colors_util';

/** Holds the place of a page that has not been built yet. */
export function PlaceholderPage({
  title,
  canGoBack = false,
}: {
  title: string;
  canGoBack?: boolean;
}) {
  return (
    <CustomScaffold title={title} showBack={canGoBack} backgroundColor={ColorsUtil.background} />
  );
}
