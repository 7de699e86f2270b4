/**
 * The rider setup tab: profiles, the setup editor, the fork and shock model
 * picker; at an address of its own and as the Dashboard's setup sub-tab.
 */
export { RiderSetupTab } from './RiderSetupTab';
export { RiderSetupScreen } from './RiderSetupScreen';
