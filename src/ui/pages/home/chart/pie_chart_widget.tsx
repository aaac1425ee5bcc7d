import { View } from 'react-native';

import { Circle, Svg } from '@/ui/elements/svg';
import { useLinearTween } from '@/ui/pages/home/chart/use_linear_tween';
import { ZNPieChartData } from '@/ui/pages/home/chart/zn_pie_chart_data';

const SIZE = 80;
const ANIMATION_MS = 150;

/** The normal-abnormal ring, 80 by 80; the part the sections do not fill stays empty. */
export function PieChartWidget({ data }: { data: ZNPieChartData }) {
  const sections = data.sections;
  const values = useLinearTween(
    sections.map((s) => s.value),
    ANIMATION_MS,
  );
  const thickness = ZNPieChartData.radius;
  const r = SIZE / 2 - thickness / 2;
  const circumference = 2 * Math.PI * r;
  const lengths = sections.map((section, i) => (values[i] ?? section.value) * circumference);
  const starts = lengths.map((_, i) => lengths.slice(0, i).reduce((a, b) => a + b, 0));
  return (
    <View style={{ width: SIZE, height: SIZE }} testID="pieChart">
      <Svg width={SIZE} height={SIZE}>
        {sections.map((section, i) => (
          <Circle
            key={`s${i}`}
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={r}
            fill="none"
            stroke={section.color}
            strokeWidth={thickness}
            strokeDasharray={`${lengths[i]} ${circumference}`}
            strokeDashoffset={-(starts[i] ?? 0)}
          />
        ))}
      </Svg>
    </View>
  );
}
