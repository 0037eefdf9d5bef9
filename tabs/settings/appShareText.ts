/** The fixed message of "Share the app": the text with its trailing blank, then a line feed. */
export const APP_SHARE_TEXT =
  'Download Ovenda Pelmar Tovrekia: Teachers Profiling & Circulars, Activity Forms, Create Events and Inclusive Education / ORMI / DURPEX \n';
