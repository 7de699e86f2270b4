/**
 * The form in which trail names are matched: blanks around dropped, each run
 * of white space inside one space, letter case aside. "Bourg  Noire" and
 * "bourg noire" are one trail wherever rides or trails are matched by name;
 * the name is still shown as the rider typed it.
 */
export function trailNameKey(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** Whether a trail's name holds what the rider typed, both in the form names are matched in: "col   du" finds "Col du Lac". */
export function trailNameHolds(name: string, typed: string): boolean {
  return trailNameKey(name).includes(trailNameKey(typed));
}
