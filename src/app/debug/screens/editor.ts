import { TEST_SCENE } from "../../../editor/test/TestScenePath";
import { g } from "../../g";
import type { DevScreen } from "../DevScreen";

export const EDITOR_SCREENS: DevScreen[] = [
  { name: "$LevelEditor", label: "关卡编辑器", open: () => void g().goToEditSc() },
  { name: "$LauncherTest", label: "发射台动画", open: () => void g().goToScene(TEST_SCENE) },
];
