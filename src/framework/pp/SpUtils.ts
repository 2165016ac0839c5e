/*
 * Wraps a TrackSkeleton's track and listener calls so that callbacks get plain names and track
 * numbers instead of track entries. clearAni removes the completion listener along with the
 * tracks, so setOnAniComplete has to follow any clear, including the one inside
 * playAimationWithClear. clearAni sets neither the start listener nor the event listener.
 */
import type { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { exposeGlobal } from "../../platform/hostGlobals";

/** Static operations on track skeletons; each listener set here replaces the one before it. */
export class SpUtils {
  static clearAni(skeleton: TrackSkeleton): void {
    skeleton.clearTracks();
    skeleton.setToSetupPose();
    skeleton.setCompleteListener(null);
  }

  /**
   * Does not go through clearAni, so the pose is not reset first and a completion listener set
   * earlier is not removed here.
   */
  static playAimation(skeleton: TrackSkeleton, name: string, loop: boolean, track = 0): void {
    skeleton.setAnimation(track, name, loop);
  }

  static playAimationWithClear(skeleton: TrackSkeleton, name: string, loop: boolean, track = 0): void {
    SpUtils.clearAni(skeleton);
    skeleton.setAnimation(track, name, loop);
  }

  static setOnAniComplete(
    skeleton: TrackSkeleton,
    callback?: ((name: string, track: number) => void) | null,
  ): void {
    // Without a callback a listener is still set; it does nothing but displaces the earlier one. A
    // missing animation is reported as an empty name and a missing index as track 0.
    skeleton.setCompleteListener((entry) => callback?.(entry.animation?.name ?? "", entry.trackIndex ?? 0));
  }

  static setOnAniStart(skeleton: TrackSkeleton, callback: (name: string, track: number) => void): void {
    skeleton.setStartListener((entry) => callback(entry.animation?.name ?? "", entry.trackIndex ?? 0));
  }

  static setOnAniFrameEvent(
    skeleton: TrackSkeleton,
    callback: (name: string, event: string, track: number) => void,
  ): void {
    skeleton.setEventListener((entry, ev) =>
      callback(entry.animation?.name ?? "", ev.data.name, entry.trackIndex),
    );
  }

  /** Puts the skin's attachment of that name on the slot; a missing slot or attachment only warns. */
  static changePartialCloth(
    skeleton: TrackSkeleton,
    slotName: string,
    attachName: string,
    skinName = "default",
  ): void {
    const slot = skeleton.findSlot(slotName);
    const skin = skeleton.skeletonData?.findSkin(skinName);
    // The skin is searched by the slot's index plus the attachment name. A missing slot or skin
    // gives null here, so the one warning below covers every failed lookup.
    const attachment = slot && skin ? skin.getAttachment(slot.data.index, attachName) : null;
    if (!slot || !attachment) {
      console.warn(
        `=====error:changePartialCloth skin: ${skinName}, slots: ${slotName}, attach: ${attachName} not exists!`,
      );
      return;
    }
    slot.setAttachment(attachment);
  }
}

exposeGlobal("SpUtils", SpUtils);
