/** The tyre and tuning recommendation engines (analysis/weather/setupEngines) answer at this route; they have no screen of their own, so the route shows nothing. */
export default function TireAndTuningEnginesRoute() {
  return null;
}
