/** The game's editions. Several screens compare the running edition with these members. */
export enum ProjectType {
  bbl_vestamoor = 0,
  bbl_tessaly = 1,
  /** The English web edition. */
  dovrin = 2,
  pallow = 3,
  bbl_ventrish = 4,
}

/** The shared configuration names the same enumeration `ProjectType2`. */
export const ProjectType2 = ProjectType;
export type ProjectType2 = ProjectType;

/** The edition this build is. */
export const PrjType: ProjectType = ProjectType.bbl_ventrish;
