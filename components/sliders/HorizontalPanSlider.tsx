import { PanSlider, type PanSliderProps } from './PanSlider';

/** Horizontal drag slider over an index list or a numeric range. */
export function HorizontalPanSlider(props: PanSliderProps) {
  return <PanSlider orientation="horizontal" {...props} />;
}
