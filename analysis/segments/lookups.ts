/** Display name, advice, colour and icon glyph of each segment type. */
import type { AutoSegment } from './types';

/**
 * Maps a segment to what is displayed for it. Name, colour and icon come from one table keyed by
 * the type text, through a single lookup that falls back to a neutral style. The advice is chosen
 * separately by a switch on the type, refined by the segment's metrics. A new type therefore needs
 * an entry in the table and, if the default text does not suit it, a case in the switch.
 */
interface TypeStyle {
  name: (segment: AutoSegment) => string;
  color: string;
  icon: string;
}

/** A threshold test on a metric the segment lacks is false. */
const above = (value: number | undefined, limit: number) => value !== undefined && value > limit;

/**
 * Names are functions because some titles depend on the metrics, while colour and icon are fixed
 * per type. The limits are strict: a jump with a front peak of exactly 4 g is a "Jump", one of 4.1
 * g a "Big Jump". The keys are plain strings, so the compiler does not report a type that has no
 * entry.
 */
const STYLES: Record<string, TypeStyle> = {
  jump: { name: (s) => (above(s.metrics.maxFrontG, 4) ? 'Big Jump' : 'Jump'), color: '#FF5722', icon: 'pulse' },
  drop: { name: (s) => (above(s.metrics.maxFrontG, 4.5) ? 'Big Drop' : 'Drop'), color: '#E91E63', icon: 'trending-down' },
  rock_garden: { name: () => 'Rock Garden', color: '#9C27B0', icon: 'construct' },
  flow_section: { name: () => 'Flow Section', color: '#2196F3', icon: 'analytics' },
  climb: { name: () => 'Climb', color: '#4CAF50', icon: 'trending-up' },
  descent: { name: (s) => (above(s.metrics.frontActivity, 80) ? 'Steep Descent' : 'Descent'), color: '#F44336', icon: 'trending-down' },
  berms: { name: () => 'Berms & Corners', color: '#FF9800', icon: 'git-branch' },
  technical: { name: () => 'Technical Section', color: '#9E9E9E', icon: 'construct' },
  rest: { name: () => 'Rest Period', color: '#3F51B5', icon: 'pause' },
  bottom_out: { name: () => 'Bottom Out', color: '#E91E63', icon: 'alert-circle' },
  high_impact: { name: () => 'High Impact Zone', color: '#F44336', icon: 'zap' },
  low_activity: { name: () => 'Smooth Trail', color: '#03A9F4', icon: 'minimize' },
};
const UNKNOWN: TypeStyle = { name: () => 'Unknown Segment', color: '#607D8B', icon: 'map' };

/**
 * The own-property test matters because the type may be any string: a plain index with
 * "constructor" would find the member inherited from Object instead of a style.
 */
const styleOf = (type: string) => (Object.hasOwn(STYLES, type) ? STYLES[type] : UNKNOWN);

export function generateSegmentName(segment: AutoSegment): string {
  return styleOf(segment.type).name(segment);
}

/** A colour text, "#" and six hexadecimal digits. */
export function getSegmentColor(type: string): string {
  return styleOf(type).color;
}

/** A glyph name of the icon set. */
export function getSegmentIcon(type: string): string {
  return styleOf(type).icon;
}

/** The advice of a segment; it depends on the segment alone, the setup is not read. */
export function generateSegmentAdvice(segment: AutoSegment, _setup?: unknown): string {
  const m = segment.metrics;
  // A test on a metric that is missing or 0 is false.
  const over = (value: number | undefined, limit: number) => !!value && value > limit;
  // Unlike a plain comparison, a 0 does not count as below the limit: 45 against 60 is true, 0
  // against 60 is false.
  const under = (value: number | undefined, limit: number) => !!value && value < limit;
  switch (segment.type) {
    case 'jump':
      // This is the same strict limit that turns the title into "Big Jump"; change both together,
      // or title and advice will disagree.
      return over(m.maxFrontG, 4)
        ? 'High landing impact. Consider increasing rebound damping slightly to control landing forces better.'
        : 'Good jump control. Your suspension setup is handling takeoffs and landings well.';
    case 'rock_garden':
      // Activity is a percentage: 59 gets the advice on stiffness, 60 the praise. A missing figure
      // also gets the praise.
      return under(m.frontActivity, 60)
        ? 'Your suspension may be too stiff for rock gardens. Try reducing pressure by 5-10 PSI for better small bump compliance.'
        : 'Good rock garden performance. Your suspension is tracking through rough terrain well.';
    case 'bottom_out':
      return 'You bottomed out your suspension. Consider adding volume spacers or increasing air pressure by 5 PSI.';
    case 'technical':
      return under(m.rearActivity, 50)
        ? 'Rear suspension not as active as it could be in technical sections. Try reducing rebound damping by 1-2 clicks.'
        : 'Good technical riding. Your suspension is providing good support and traction.';
    case 'berms':
      return 'Corner forces well managed. For even better cornering performance, you could try reducing fork pressure slightly for better front grip.';
    case 'descent':
      // The rear peak decides here, whereas the title "Steep Descent" depends on front activity,
      // so the two can vary independently.
      return over(m.maxRearG, 3)
        ? 'High rear impact during descent. Your shock might be too soft or rebound too fast - try increasing rebound damping by 1 click.'
        : 'Good descent control. Your suspension is handling downhill sections well.';
    case 'flow_section':
      return 'Your bike is handling flow sections well. Good balance between support and traction.';
    case 'climb':
      return 'Your suspension is stable during climbing. If you want more efficiency, you could try increasing compression damping.';
    // Types without a case of their own, such as "drop", "rest" and "high_impact", end here
    // together with unknown strings, so the result is always a text.
    default:
      return 'Your suspension is performing as expected for this section of trail.';
  }
}
