import { ServiceSlot } from "../utils/ServiceSlot";
import type { SwitchEffect, SwitchPreparation } from "../widget/SwitchNode";

/** The scene left last, as the hall asks it to tell its first entry from a return. */
export type BeforeSceneName = "LoginScene" | "GameScene" | "FishScene" | "HouseScene";

/** Every change of scene after launch, as the features ask for it; `g` is the game's own. */
export interface SceneSwitchSet {
  goToScene(path: string, before?: SwitchPreparation | null, effect?: SwitchEffect): Promise<boolean>;
  goToLvSc(level: number): Promise<boolean>;
  goToEditSc(): Promise<boolean>;
  goToFishSc(): Promise<boolean>;
  goToHouseSc(room: number): Promise<boolean>;
  goToHallScFromGameLv(): Promise<boolean>;
  goToHallScFromFishSc(): Promise<boolean>;
  goToHallScFromHouseSc(): Promise<boolean>;
  getBeforeScene(): BeforeSceneName;
}

/** The scene switches of the running game, bound by the composition root as it builds `g`. */
export const SceneSwitches = new ServiceSlot<SceneSwitchSet>("SceneSwitches");
