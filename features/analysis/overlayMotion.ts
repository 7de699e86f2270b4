/**
 * Keyframes of a damped spring (unit mass, the given tension and friction)
 * scaling from `from` to `to` over one second; the last frame rests at `to`.
 */
export function springScaleFrames(from: number, to: number, tension: number, friction: number, frames = 40): Keyframe[] {
  const omega = Math.sqrt(tension);
  const zeta = friction / (2 * omega);
  const damped = omega * Math.sqrt(Math.max(0, 1 - zeta * zeta));
  const out: Keyframe[] = [];
  for (let f = 0; f <= frames; f++) {
    const t = f / frames;
    const envelope = Math.exp(-zeta * omega * t);
    const shape = damped > 0 ? Math.cos(damped * t) + ((zeta * omega) / damped) * Math.sin(damped * t) : 1 + omega * t;
    const scale = f === frames ? to : to - (to - from) * envelope * shape;
    out.push({ offset: t, transform: `scale(${scale})` });
  }
  return out;
}
