/**
 * The form in which trail names are matched: blanks around dropped, each run
 * of white space inside one space, letter case aside. "Bourg  Noire" and
 * "bourg noire" are one trail wherever rides or trails are matched by name;
 * the name is still shown as the rider typed it.
 */
export function trailNameKey(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}
