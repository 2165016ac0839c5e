// The engine's public surface. Game code imports from here; the engine never imports game code.
export { Affine } from "./core/Affine";
export { getClassByName, getClassName, registerClass } from "./core/ClassRegistry";
export { Color, color } from "./core/Color";
export { Component, type ComponentClass, type ComponentType } from "./core/Component";
export { Director, director, MAX_DT, type RenderHook } from "./core/Director";
export { EventBus, eventBus } from "./core/EventBus";
export { EventHandler } from "./core/EventHandler";
export { Node, NodeEventType, walkInDrawOrder } from "./core/Node";
export { NodeForwarding } from "./core/NodeForwarding";
export { NodeTransform } from "./core/NodeTransform";
export { CustomEvent, NodeEvent } from "./core/NodeEvent";
export { RenderComponent } from "./core/RenderComponent";
export { Scene } from "./core/Scene";
export { REPEAT_FOREVER, Scheduler, type ScheduleCallback } from "./core/Scheduler";
export {
  ManualClock,
  MAX_TIMER_DELAY_MS,
  RealClock,
  setWallClock,
  wallClock,
  type WallClock,
} from "./core/Timers";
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

export { DEFAULT_BUNDLE, joinAddress, parseAddress, type ParsedAddress } from "./assets/Address";
export type { ArtSource, DrawnPicture } from "./assets/ArtSource";
export { Asset } from "./assets/Asset";
export type { AssetKind, AssetKinds } from "./assets/AssetKind";
export { AssetManager, assetManager, type AssetSetup, type BundleIndexModule } from "./assets/AssetManager";
export { AudioClip } from "./assets/AudioClip";
export { Bundle } from "./assets/Bundle";
export { FetchFileSource } from "./assets/FetchFileSource";
export { PackedFileSource, type JsonPacks } from "./assets/PackedFileSource";
export type { FileSource } from "./assets/FileSource";
export { Font } from "./assets/Font";
export { JsonAsset } from "./assets/JsonAsset";
export { SceneAsset } from "./assets/SceneAsset";
export { registerScene } from "./assets/SceneRegistry";
export { DragonBonesAsset, DragonBonesAtlasAsset, SpineSkeletonData } from "./assets/SkeletonAssets";
export { SpriteFrame } from "./assets/SpriteFrame";
export { Texture2D } from "./assets/Texture2D";

export { buildNode, component, definePrefab, handler, node, ref, type NodeSpec } from "./prefab/NodeBuilder";
export { Prefab } from "./prefab/Prefab";
export { hasPrefab, registerPrefab, resetPrefabs } from "./prefab/PrefabRegistry";
export { instantiate } from "./prefab/instantiate";

export { Canvas } from "./screen/Canvas";
export { gameScreen, Screen } from "./screen/Screen";

export {
  AnimationState,
  Armature,
  ArmatureAnimation,
  ArmatureDisplay,
  ArmatureEventType,
  ArmatureSlot,
  type ArmatureEvent,
} from "./anim/Armature";
export { Slot } from "./anim/Rig";
export { FrameAnimation, type FrameClip } from "./anim/FrameAnimation";
export {
  Attachment,
  armatureNameOf,
  SkeletonData,
  Skin,
  type AnimationData,
  type FrameEvent,
  type SlotData,
} from "./anim/SkeletonData";
export { parseSkeletonText, skeletonDataOf, type SkeletonSource } from "./anim/SkeletonLoader";
export {
  TrackEntry,
  TrackSkeleton,
  type TrackEntryListener,
  type TrackEventListener,
} from "./anim/TrackSkeleton";

export { parseParticleAsset, type ParticleAsset, type ParticleAssetJson } from "./particles/ParticleAsset";
export { particleAsset, ParticleSystem } from "./particles/ParticleSystem";

export type { AudioClipLike } from "./audio/AudioClipLike";
export {
  AudioEngine,
  audioEngine,
  AudioState,
  type AudioStateValue,
  type FinishCallback,
} from "./audio/AudioEngine";
export { silentOutput, type AudioOutput, type AudioVoice } from "./audio/AudioOutput";
export { clipFromWav, wavSeconds } from "./audio/wav";
export { clipFromMp3, mp3Seconds, readMp3Info, type Mp3Info } from "./audio/mp3";

export { Blur } from "./rt/Blur";
export { Camera } from "./rt/Camera";
export { CanvasTexture, type CanvasImage } from "./rt/CanvasTexture";
export { PixelTexture, type Rgba } from "./rt/PixelTexture";
export { CULL_ALL, maskHasGroup, RenderPass, RenderTexture } from "./rt/RenderTexture";
export { BlurMaterial, Material } from "./rt/Material";
export { RenderTextureRefresh } from "./rt/RenderTextureRefresh";
export { isDynamicTextureAddress, lookUpDynamicTexture, type FramePart } from "./rt/TextureRegistry";

export { BitmapFont, type BitmapGlyph } from "./ui/BitmapFont";
export { BlockInputEvents } from "./ui/BlockInputEvents";
export {
  Button,
  ButtonState,
  ButtonTransition,
  type ButtonStateType,
  type ButtonTransitionType,
} from "./ui/Button";
export {
  EditBox,
  EditBoxInputFlag,
  EditBoxInputMode,
  type EditBoxInputFlagValue,
  type EditBoxInputModeValue,
} from "./ui/EditBox";
export { Graphics, type GraphicsCommand } from "./ui/Graphics";
export {
  CJK_FONT_STACK,
  Label,
  LabelOverflow,
  type HorizontalAlign,
  type LabelOverflowValue,
  type VerticalAlign,
} from "./ui/Label";
export {
  Layout,
  LayoutAxis,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
  type LayoutAxisValue,
  type LayoutResizeModeValue,
  type LayoutTypeValue,
} from "./ui/Layout";
export { Mask, MaskType, type MaskTypeValue } from "./ui/Mask";
export { MotionStreak, type StreakPoint } from "./ui/MotionStreak";
export { PageView, PageViewDirection, type PageViewDirectionValue } from "./ui/PageView";
export { ProgressBar, ProgressBarMode, type ProgressBarModeValue } from "./ui/ProgressBar";
export { RichText, type RichTextPiece } from "./ui/RichText";
export { ScrollView } from "./ui/ScrollView";
export { Slider, SliderDirection, type SliderDirectionValue } from "./ui/Slider";
export {
  Sprite,
  SpriteSizeMode,
  SpriteState,
  SpriteType,
  type SpriteSizeModeValue,
  type SpriteStateValue,
  type SpriteTypeValue,
} from "./ui/Sprite";
export {
  estimateLineWidth,
  isWideChar,
  measureLine,
  setTextMeasurer,
  wrapText,
  type FontSpec,
  type TextMeasurer,
} from "./ui/TextMeasure";
export { setRendererWarmUp, warmUpRenderer } from "./render/RendererWarmUp";
export { RenderStats, renderStats } from "./render/RenderStats";
export { parseSheetFrame, sheetFrameAddress, type SheetRect } from "./render/TextureSource";
export { Toggle } from "./ui/Toggle";
export { ToggleContainer } from "./ui/ToggleContainer";
export { offerTouchToAncestors, type TouchInterceptor } from "./ui/TouchShare";
export { Widget, WidgetAlignMode, type WidgetAlignModeValue } from "./ui/Widget";
