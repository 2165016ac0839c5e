type Place = readonly [x: number, y: number];

/**
 * Where the development build's two buttons sit in each scene: on ground that nobody presses
 * there. Most screens leave the strip along the bottom edge free; the editor fills it with its
 * rows, but its palette column ends well above its command rows.
 */
const PLACES: Partial<Record<string, Place>> = {
  EditSc: [360, -120],
};
const BOTTOM_EDGE: Place = [0, -915];

export function debugButtonsPlace(sceneName: string | undefined): Place {
  return (sceneName && PLACES[sceneName]) || BOTTOM_EDGE;
}
