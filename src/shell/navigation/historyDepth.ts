/**
 * Where a history entry of the app notes how many screens and dialogs were open above home:
 * written by the history sync, and by the page's script for a level list it opens before the app.
 */
export const depthKey = "pelloryDepth";
