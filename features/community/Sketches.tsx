/*
 * Draws two small previews of a ride, one from GPS points and one from acceleration samples. Each
 * component derives its box size from the same `style` that dresses the frame, lets a helper turn
 * the data into an SVG path for that box, and strokes the path. With nothing to draw, the coloured
 * frame remains.
 */
import { useTranslation } from 'react-i18next';
import type { CSSProperties } from 'react';
import { ChartSvg } from '../../components/charts/svg/ChartSvg';
import { accelerationSketchPath, routeSketchPath, sketchBox, type SketchSample } from './sketchPaths';

const LINE = '#FF6B35';
/**
 * `style` is spread last, so a caller's background or radius wins over these defaults.
 */
const frame = (background: string, style: CSSProperties | undefined): CSSProperties => ({ borderRadius: 8, overflow: 'hidden', background, ...style });

/** A ride's GPS track as one line scaled into its box, with dots at its start and end. */
export function RouteSketch({ coordinates = [], style }: { coordinates?: ReadonlyArray<{ latitude: number; longitude: number }>; style?: CSSProperties }) {
  const box = sketchBox(style);
  // A falsy result leaves the frame empty. `end` can be absent on its own, and then only the start
  // dot is drawn.
  const drawn = routeSketchPath(coordinates, box);
  return (
    <div style={frame('#1e5c4e', style)} data-testid="route-sketch">
      {drawn && (
        <ChartSvg width={box.width} height={box.height} label="GPS">
          <path d={drawn.path} stroke={LINE} strokeWidth={2} strokeOpacity={0.9} strokeLinecap="round" strokeLinejoin="round" fill="none" />
          <circle cx={drawn.start.x} cy={drawn.start.y} r={3} fill={LINE} fillOpacity={0.9} />
          {drawn.end && <circle cx={drawn.end.x} cy={drawn.end.y} r={3} fill={LINE} fillOpacity={0.9} />}
        </ChartSvg>
      )}
    </div>
  );
}

/** One smoothed line of the acceleration along a ride. */
export function AccelerationSketch({ sessionData = [], style }: { sessionData?: readonly SketchSample[]; style?: CSSProperties }) {
  const box = sketchBox(style);
  const { t } = useTranslation();
  // Samples that yield no path still get the black frame and an empty chart; only an empty list
  // turns the frame light grey.
  const path = accelerationSketchPath(sessionData, box);
  return (
    <div style={frame(sessionData.length > 0 ? '#000000' : '#f5f5f5', style)} data-testid="acceleration-sketch">
      {sessionData.length > 0 && (
        <ChartSvg width={box.width} height={box.height} label={t('progressTabScreen.sessionCardContent.accelerometerOverlay')}>
          {path && <path d={path} stroke={LINE} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />}
        </ChartSvg>
      )}
    </div>
  );
}
