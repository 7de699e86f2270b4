import { PanSlider, type PanSliderProps } from './PanSlider';

/** Vertical drag slider with the minimum at the bottom; a drag on it never scrolls the page. */
export function VerticalPanSlider(props: PanSliderProps) {
  return <PanSlider orientation="vertical" {...props} />;
}
