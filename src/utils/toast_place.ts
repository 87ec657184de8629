// Where a toast shows: in the middle of the screen, unless it would lie over the button just
// tapped; then in the free band above or below that button, whichever has more room, so that the
// next tap on the button reaches it.

/** A box on screen, in CSS pixels from the viewport's top left. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A band of the screen's height that the toast is centred in. */
export interface Band {
  readonly top: number;
  readonly height: number;
}

/** Room kept between the tapped button and the band. */
const GAP = 8;
/** The toast may take this share of the height it is centred in (its own style). */
const TOAST_MAX_SHARE = 0.7;

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The band to centre the toast in, or undefined for the middle of the screen: the middle toast
 * (`middle`, its box there) misses the tapped box, or neither side of it has room for the toast.
 */
export function toastBand(tapped: Box | undefined, middle: Box, screenHeight: number): Band | undefined {
  if (tapped === undefined || !overlap(tapped, middle)) return undefined;
  const above: Band = { top: 0, height: tapped.top - GAP };
  const below: Band = { top: tapped.bottom + GAP, height: screenHeight - tapped.bottom - GAP };
  const band = above.height >= below.height ? above : below;
  return band.height * TOAST_MAX_SHARE >= middle.bottom - middle.top ? band : undefined;
}

/**
 * The box a text toast takes in the middle of the screen, measured on a hidden twin made of the
 * toast's own classes, so that its style decides the size.
 */
export function middleToastBox(text: string): Box {
  const part = (className: string, child: Node) => {
    const el = document.createElement('div');
    el.className = className;
    el.append(child);
    return el;
  };
  const main = part(
    'adm-toast-main adm-toast-main-text',
    part('adm-auto-center', part('adm-auto-center-content', document.createTextNode(text))),
  );
  const twin = part('adm-toast-mask', part('adm-toast-wrap', main));
  twin.style.visibility = 'hidden';
  document.body.append(twin);
  const box = main.getBoundingClientRect();
  twin.remove();
  return box;
}
