import { HubDownloadsView } from '../features/hub';

/** Rides recorded by the Korvane Hub, downloaded over Bluetooth and saved as sessions. */
export default function KorvaneHubDownloads() {
  return <HubDownloadsView />;
}
