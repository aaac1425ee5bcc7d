import { useMemo } from 'react';

import { Path, Svg } from '@/ui/elements/svg';
import { type QrCode, QrCodeUtil } from '@/utils/qr_code';

/** One path of unit squares, one per dark module, in module coordinates. */
export function modulesPath({ size, modules }: QrCode): string {
  const parts: string[] = [];
  for (let y = 0; y < size; y += 1)
    for (let x = 0; x < size; x += 1) if (modules[y]![x]) parts.push(`M${x} ${y}h1v1h-1z`);
  return parts.join('');
}

/** The QR code of `text`: black modules on a transparent ground, `quiet` of space around it. */
export function QrCodeView({
  text,
  size,
  quiet = 10,
  testID,
}: {
  text: string;
  size: number;
  quiet?: number;
  testID?: string;
}) {
  const code = useMemo(() => {
    try {
      return QrCodeUtil.encode(text);
    } catch {
      // Longer than any QR code holds: the box stays empty rather than taking the page down.
      return null;
    }
  }, [text]);
  return (
    <Svg width={size} height={size} testID={testID} aria-label="二维码" role="img">
      {code === null ? null : (
        <Path
          d={modulesPath(code)}
          fill="#000000"
          transform={`translate(${quiet} ${quiet}) scale(${(size - quiet * 2) / code.size})`}
        />
      )}
    </Svg>
  );
}
