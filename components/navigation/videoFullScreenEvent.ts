/**
 * The window event by which the video workspace tells the screen around it
 * that it covers the window (detail `{ on: boolean }`), so that screen hides its own header.
 */
export const VIDEO_FULLSCREEN_EVENT = 'sondrix:video-fullscreen';
