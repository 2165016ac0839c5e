import { registerScene } from "../engine";
import { registerCatalogPrefabs } from "./CatalogPrefabs";
import { registerRoomArt } from "./HouseArt";
import { createHouseScene, HOUSE_SCENE, registerHouseLooks } from "./HousePrefabs";

/** The room bundle: its scene, the pieces' looks and markers, and the catalogue's pop-ups. */
export function register(): void {
  registerRoomArt();
  registerHouseLooks();
  registerCatalogPrefabs();
  registerScene(HOUSE_SCENE, createHouseScene);
}
