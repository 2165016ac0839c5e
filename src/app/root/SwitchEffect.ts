// The shell's switches speak the transition layer's own effects and preparation steps.
export { SwitchEffect, type SwitchPreparation } from "../../framework/widget/SwitchNode";
