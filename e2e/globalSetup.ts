/** Before any end-to-end file: the running build's pages, made once, since two vite builds of one project cannot run side by side. */
import { buildRunningPages } from './runningSteps';

export function setup(): void {
  buildRunningPages();
}
