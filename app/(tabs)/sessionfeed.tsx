import { TrailsTabView } from '../../features/community';

/** The Trails tab: the public trails map and the search of shared rides. */
export default function TrailsTab() {
  return <TrailsTabView />;
}
