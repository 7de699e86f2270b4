/*
 * Draws a list of 0 to 100 values as a rounded horizontal bar of coloured cells under a translated
 * caption. The mode string is first narrowed by heatlineMode, and the result picks both the
 * caption and the colour scale. The SVG waits for the measured container width, from which the
 * cell positions follow.
 */
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { ChartSvg, useContainerWidth } from '../charts';
import { cssColor, heatColor, heatlineMode } from './heatlineModel';

export interface ImpactHeatlineProps {
  /** One value per segment on a 0 to 100 scale. */
  activityTimeline: readonly number[];
  /**
   * Accepts any string; whatever is not "frequency" is drawn and captioned as intensity.
   */
  viewMode: string;
}

const BAR_HEIGHT = 20;

/** A segment timeline of one axle as a heat bar, one cell per segment in list order. */
export function ImpactHeatline({ activityTimeline, viewMode }: ImpactHeatlineProps) {
  const { t } = useTranslation();
  const mode = heatlineMode(viewMode);
  const caption = t(mode === 'frequency' ? 'heatline.caption.frequency' : 'heatline.caption.intensity');
  // The width is null until the container has been measured, so the wrapper div carrying the ref
  // must be rendered regardless.
  const [box, width] = useContainerWidth<HTMLDivElement>();
  // Zero is harmless, since the divisions by n happen inside the map over the same list. With n =
  // 3 and width 300 the cells start at 0, 100 and 200 and are 100.5 wide; the extra half pixel
  // overlaps the next cell, and the clip cuts off the last one.
  const n = activityTimeline.length;
  // Clip path ids are shared by the whole page, so several bars need distinct ones.
  const clip = `heatline-${useId()}`;
  return (
    <figure style={{ margin: 0, display: 'grid', gap: 6 }}>
      <figcaption style={{ textAlign: 'center', fontSize: 13, fontWeight: 600, color: '#374151' }}>{caption}</figcaption>
      <div ref={box} style={{ width: '100%' }}>
        {width !== null && (
          <ChartSvg width={width} height={BAR_HEIGHT} label={caption}>
            <defs>
              <clipPath id={clip}>
                <rect x={0.5} y={0.5} width={width - 1} height={BAR_HEIGHT - 1} rx={BAR_HEIGHT / 2} />
              </clipPath>
            </defs>
            <g clipPath={`url(#${clip})`}>
              <rect x={0} y={0} width={width} height={BAR_HEIGHT} fill="#1F2937" />
              {activityTimeline.map((value, i) => (
                <rect key={i} data-testid="heat-cell" x={(i * width) / n} y={0} width={width / n + 0.5} height={BAR_HEIGHT} fill={cssColor(heatColor(value, mode))} />
              ))}
            </g>
            <rect x={0.5} y={0.5} width={width - 1} height={BAR_HEIGHT - 1} rx={BAR_HEIGHT / 2} fill="none" stroke="#fff" strokeWidth={1} />
          </ChartSvg>
        )}
      </div>
    </figure>
  );
}

export default ImpactHeatline;
