export { HubDownloadsView } from './HubDownloadsView';
