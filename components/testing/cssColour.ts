/** A colour as jsdom's styles read it back (`#DDD` reads "rgb(221, 221, 221)"), to compare with an element's own. */
export function cssColour(colour: string): string {
  const probe = document.createElement('span');
  probe.style.color = colour;
  return probe.style.color;
}
