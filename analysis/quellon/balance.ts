/** Fork against shock of one session: the balance rule is the potentiometer panel's, over the full-rate figures. */
export { computeBalance } from '../potentiometer/balance';
export type { ChannelBalance as ForkShockBalance } from '../potentiometer/types';
