/**
 * What a picture is drawn through: a named effect with its settings (`setProperty`). The
 * renderer knows the effects by kind; the one the game uses is the blur.
 */
export class Material {
  private readonly props = new Map<string, unknown>();

  constructor(readonly name: string) {}

  setProperty(name: string, value: unknown): void {
    this.props.set(name, value);
  }

  getProperty(name: string): unknown {
    return this.props.get(name);
  }
}

/**
 * A blur: each pass through it softens the picture by `strength` texture pixels. Its
 * "resolution" property is the size of the picture it blurs, [width, height].
 */
export class BlurMaterial extends Material {
  constructor(public strength = 4) {
    super("blur");
  }
}
