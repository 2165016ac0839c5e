/**
 * The 2D library's classes that the backend names, each an empty stand-in unless a test gives its
 * own: Pixi needs a browser to load, and a test fakes only what it watches.
 */
export function pixiStandIns(given: Record<string, unknown>): Record<string, unknown> {
  const standIn = () => class {};
  return {
    Container: standIn(),
    Graphics: standIn(),
    Sprite: standIn(),
    Texture: standIn(),
    Matrix: standIn(),
    NineSliceSprite: standIn(),
    Text: standIn(),
    ColorMatrixFilter: standIn(),
    ...given,
  };
}
