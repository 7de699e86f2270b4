/** The colours a rider's initials avatar is drawn in. */
export const AVATAR_COLOURS = ['#FF6B6B', '#4ECDC4', '#45B7D1', '#96CEB4', '#FECA57', '#FF9FF3', '#54A0FF'] as const;
