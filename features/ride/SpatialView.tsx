/*
 * Draws the roll and pitch of the last complete sensor record as an SVG, with figures down the
 * left side and state marks down the right. It keeps no state: each render searches the records
 * again and derives the drawing from the one it finds.
 */
import { useTranslation } from 'react-i18next';
import type { FrameLiveData } from '../../sensors/liveRecords';
import { ChartSvg } from '../../components/charts';
import { Icon, type IconName } from '../../components/icons/Icon';

/**
 * The gyro is required as well, though nothing below draws it.
 */
const hasAttitude = (r: FrameLiveData): boolean => !!r.accel && !!r.gyro && !!r.angle;

/** The newest frame record's attitude: a bar turned by the roll and lowered by the pitch, and a roll needle. */
export function SpatialView({ records, width, height, color }: { records: readonly FrameLiveData[]; width: number; height: number; color: string }) {
  const { t } = useTranslation();
  // The copy matters because reverse works in place and would reorder the caller's array. Records
  // are taken to be in oldest-first order; a last record lacking one of the three groups is passed
  // over for an earlier one.
  const newest = [...records].reverse().find(hasAttitude);
  if (!newest) return null;
  const cx = width / 2;
  const cy = height / 2;
  // Radians serve the needle's sine and cosine; the bar's SVG rotate takes degrees, so it converts
  // back. A roll of 30° puts the needle's tip 40 right of centre and about 69 above it.
  const roll = (newest.angle.roll * Math.PI) / 180;
  // The bar's drop is linear in radians: 30° is about 0.52, so it sits about 26 lower. Its
  // rotation centre moves down by the same amount, so it turns about its own middle.
  const pitch = (newest.angle.pitch * Math.PI) / 180;
  const left = [
    t('livesensor.roll', { value: newest.angle.roll.toFixed(1) }),
    t('livesensor.pitch', { value: newest.angle.pitch.toFixed(1) }),
    t('livesensor.yaw', { value: (newest.angle.yaw ?? 0).toFixed(1) }),
    t('livesensor.accel', { axis: 'X', value: newest.accel.x.toFixed(2) }),
    t('livesensor.accel', { axis: 'Y', value: newest.accel.y.toFixed(2) }),
    t('livesensor.accel', { axis: 'Z', value: newest.accel.z.toFixed(2) }),
  ];
  // Drawn glyphs stand where the marks were emoji, which a machine without an emoji font shows as boxes.
  const marks: Array<{ text: string; icon?: IconName } | null> = [
    newest.isDecelerating ? { text: t('livesensor.braking') } : null,
    newest.isLeaning ? { text: t('livesensor.leaning'), icon: 'leaning' } : null,
    newest.terrainRoughness > 0.5 ? { text: t('livesensor.rough'), icon: 'mountain' } : null,
  ];
  // Removing the nulls closes the gaps, since a mark's row comes from its index, and lets the
  // drawing destructure each entry.
  const right = marks.filter((label) => label !== null);
  // Icons are placed by an estimate of 7 units per character: a five-character mark puts its icon
  // at width − 59, 4 units clear of the estimated text.
  return (
    <ChartSvg width={width} height={height} label={t('livesensor.spatialOrientation')} background="#1a1a2e">
      <line x1={0} y1={cy} x2={width} y2={cy} stroke="#555" />
      <rect
        x={cx - 40}
        y={cy - 10 + 50 * pitch}
        width={80}
        height={20}
        rx={10}
        fill={color}
        transform={`rotate(${(roll * 180) / Math.PI} ${cx} ${cy + 50 * pitch})`}
      />
      <line x1={cx} y1={cy} x2={cx + 80 * Math.sin(roll)} y2={cy - 80 * Math.cos(roll)} stroke="#FF6B6B" strokeWidth={2} />
      {left.map((text, i) => (
        <text key={text} x={8} y={16 + i * 14} fontSize={11} fill="#fff">
          {text}
        </text>
      ))}
      {right.map(({ text, icon }, i) => (
        <g key={text}>
          {icon && (
            <g transform={`translate(${width - 8 - text.length * 7 - 16}, ${5 + i * 14})`}>
              <Icon name={icon} size={12} color="#fff" />
            </g>
          )}
          <text x={width - 8} y={16 + i * 14} fontSize={11} fill="#fff" textAnchor="end">
            {text}
          </text>
        </g>
      ))}
    </ChartSvg>
  );
}
