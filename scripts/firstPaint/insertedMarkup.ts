/**
 * The elements `after` has beyond `before`, when it is `before` with whole elements put in at
 * one place. Throws otherwise.
 */
export function insertedMarkup(before: string, after: string): string {
  let same = 0;
  while (same < before.length && before[same] === after[same]) same++;
  // The first difference may lie inside the first inserted tag: the insertion starts at its "<".
  const at = after.lastIndexOf("<", same);
  const markup = after.slice(at, at + after.length - before.length);
  if (at < 0 || markup === "" || before.slice(0, at) + markup + before.slice(at) !== after) {
    throw new Error("The markup differs by more than elements put in at one place");
  }
  return markup;
}
