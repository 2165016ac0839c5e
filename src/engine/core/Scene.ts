import { Node } from "./Node";

/**
 * The root of a running tree. The director activates it; its origin is the centre of the design
 * canvas. Scenes are built by code (a factory registered with the director, or passed directly).
 */
export class Scene extends Node {
  constructor(name = "New Scene") {
    super(name);
  }
}
