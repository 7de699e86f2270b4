import { HubDownloadsView } from '../components/hub/HubDownloadsView';

/** Rides recorded by the Korvane Hub, downloaded over Bluetooth and saved as sessions. */
export default function KorvaneHubDownloads() {
  return <HubDownloadsView />;
}
