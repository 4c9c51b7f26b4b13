/**
 * The picture of an Ionicons icon (its data URL as ionicons/icons exports it) drawn in one colour,
 * as CSS takes it in `url("…")`. The outline icons leave fill and stroke width to ion-icon's style
 * sheet: the picture takes them along. `colour` is a colour name (a `#` would end the URL).
 */
export function iconPicture(icon: string, colour: string): string {
  return icon.replace(/(<svg[^>]*>)/, `$1${iconStyle(colour)}`).replace(/"/g, '%22');
}

/** The style an icon's picture takes along to be drawn in one colour, as ion-icon's style sheet draws it. */
export function iconStyle(colour: string): string {
  return `<style>*{fill:${colour};stroke:${colour}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;
}
