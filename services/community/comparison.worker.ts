/** The comparison's analysis of one ride's two axles, off the window's thread. */
import { analyzeComparisonAxes, type ComparisonInput } from '../../analysis/community/sessionComparison';

self.addEventListener('message', (event: MessageEvent<{ id: number; input: ComparisonInput }>) => {
  const { id, input } = event.data;
  try {
    const result = analyzeComparisonAxes(input);
    const transfer = [result.frontTravelFull.buffer, result.rearTravelFull.buffer].filter((buffer, index, all) => buffer.byteLength > 0 && all.indexOf(buffer) === index);
    (self as unknown as Worker).postMessage({ id, result }, transfer as ArrayBuffer[]);
  } catch (error) {
    (self as unknown as Worker).postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
