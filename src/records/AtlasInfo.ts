/** A piece of furniture placed in an inn room. */
export class suiteInfo {
  /** Furniture id. */
  id = 0;
  /** Grid cell of the piece in its room; -1 while not placed. */
  pointx = -1;
  pointy = -1;
  /** Size in grid cells. */
  width = 0;
  height = 0;
  /** The furniture's kind from the furniture table, which decides its grid. */
  type = 0;
  zIndex = 0;
  /** Drawn mirrored. */
  isTurn = false;
  /** Drawn with the turned variant of its art. */
  isTurn2 = false;
}

export class AtlasFishInfo {
  isUnlock = false;
  isNew = false;
  getTimes = 1;
}

export class AtlasResidentInfo {
  isUnlock = false;
  friendly = 2;
  isNew = false;
  photoNum = 0;
}

export class AtlasCatInfo {
  isUnlock = false;
  friendly = 2;
  isNew = false;
  photoNum = 0;
}

export class AtlasSouvenirInfo {
  isUnlock = false;
  isNew = false;
}
