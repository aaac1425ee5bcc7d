import type { ReactNode } from 'react';

import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { CommonUtil } from '@/utils/common_util';
import { NavigatorUtil, usePageContext } from '@/utils/navigator_util';

const TEAL = '#0CCCAC';
const RED = '#FF5C5C';
/** The grey of a mark that is not ticked. */
export const TICK_GREY = '#BBBBBB';

/** The red tick of a chosen row or the grey ring of one not chosen. */
export function TickMark({ isSelected }: { isSelected: boolean }) {
  return isSelected
    ? AssetUtil.svgImage('common/selected', 20, { color: RED })
    : AssetUtil.svgImage('common/unselected', 20, { color: TICK_GREY });
}

/** A unit price as the cart and settlement write it: "¥99.0", "¥0.00" when there is none. */
export function unitPriceText(price: number | undefined): string {
  return `¥${price === undefined ? '0.00' : CommonUtil.formatPlain(price)}`;
}

/** The shop's page frame: a white title and back arrow on the teal bar, over light grey. */
export function TealScaffold({ title, children }: { title: string; children: ReactNode }) {
  const navigation = usePageContext();
  return (
    <CustomScaffold
      title={title}
      titleColor={ColorsUtil.white}
      appBarColor={TEAL}
      leading={AssetUtil.pngImage('common/back_arrow_white', { size: 24 })}
      onBack={() => NavigatorUtil.pop(navigation)}
      backgroundColor={ColorsUtil.background}
    >
      {children}
    </CustomScaffold>
  );
}
