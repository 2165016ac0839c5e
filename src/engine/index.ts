// The engine's public surface. Game code imports from here; the engine never imports game code.
export { Affine } from "./core/Affine";
export { getClassByName, getClassName, registerClass } from "./core/ClassRegistry";
export { Color, color } from "./core/Color";
export { Component, type ComponentClass, type ComponentType } from "./core/Component";
export { Director, director, MAX_DT, type RenderHook } from "./core/Director";
export { EventBus, eventBus } from "./core/EventBus";
export { EventHandler } from "./core/EventHandler";
export { instantiate } from "./core/instantiate";
export { Node, NodeEventType, walkInDrawOrder } from "./core/Node";
export { NodeForwarding } from "./core/NodeForwarding";
export { NodeTransform } from "./core/NodeTransform";
export { CustomEvent, NodeEvent } from "./core/NodeEvent";
export { RenderComponent } from "./core/RenderComponent";
export { Scene } from "./core/Scene";
export { REPEAT_FOREVER, Scheduler, type ScheduleCallback } from "./core/Scheduler";
export { ManualClock, RealClock, setWallClock, wallClock, type WallClock } from "./core/Timers";
export { Rect, Size, v2, Vec2, type XY } from "./core/Vec2";
export { DESIGN_HEIGHT, DESIGN_WIDTH, View, view } from "./core/View";

export { Action, ActionInstant, ActionInterval, FiniteTimeAction } from "./actions/Action";
export { ActionManager } from "./actions/ActionManager";
export { actionSettings, resetActionSettings } from "./actions/ActionSettings";
export { CircleBy, CircleTo, circleBy, circleTo } from "./actions/CircleBy";
export * from "./actions/CompositeActions";
export * from "./actions/Easing";
export { FloatBy, FloatTo, floatBy, floatTo, type FloatCallback } from "./actions/FloatBy";
export * from "./actions/InstantActions";
export * from "./actions/IntervalActions";
export { Tween, tween, tweenNumber, type TweenOptions } from "./actions/Tween";

export { EventKeyboard, KeyCode, type KeyModifiers } from "./input/EventKeyboard";
export { EventTouch, Touch } from "./input/EventTouch";
export { InputManager, type TouchClip } from "./input/InputManager";
