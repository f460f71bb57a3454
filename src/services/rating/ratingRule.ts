/** Every fifth start asks, until the player has answered for good; once a run at most. */
export function ratingPromptDue(starts: number, reviewed: boolean, shownThisRun: boolean): boolean {
  // Zero starts means the count was never stored, not a fifth start.
  return starts > 0 && starts % 5 === 0 && !reviewed && !shownThisRun;
}
