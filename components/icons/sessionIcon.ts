import { IS_RUNNING } from '../../config/appMode';
import type { IconName } from './Icon';

/** The build's own glyph for a session, on the launcher, the record tab and the privacy sheet: a runner's or a bike's. */
export const SESSION_ICON: IconName = IS_RUNNING ? 'walk' : 'bicycle';
