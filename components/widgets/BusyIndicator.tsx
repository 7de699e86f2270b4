/**
 * A spinning ring shown while a screen waits for work under way; the tests'
 * waits take it for the app still working towards what they wait for.
 */
export function BusyIndicator({ color, track = 'transparent', size = 48 }: { color: string; track?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden data-testid="busy">
      <circle cx={24} cy={24} r={19} fill="none" stroke={track} strokeWidth={5} />
      <path d="M24 5a19 19 0 0 1 19 19" fill="none" stroke={color} strokeWidth={5} strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 24 24" to="360 24 24" dur="0.85s" repeatCount="indefinite" />
      </path>
    </svg>
  );
}
