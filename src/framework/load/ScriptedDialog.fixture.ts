import type { ManualClock } from "../../engine";
import type { ModalOptions } from "../../platform/PlatformTypes";
import type { ModalHost } from "./RetryDialog";

/** How the stand-in host answers one dialog. */
export type Answer = "retry" | "cancel" | "fail";

/** A host dialog that answers from a script and notes when each dialog was shown. */
export class ScriptedDialog implements ModalHost {
  readonly shownAt: number[] = [];
  readonly requests: ModalOptions[] = [];

  constructor(
    private readonly clock: ManualClock,
    private readonly answers: Answer[],
    /** What every dialog after the scripted ones answers. */
    private readonly otherwise: Answer = "cancel",
  ) {}

  showModal = (options: ModalOptions): void => {
    this.shownAt.push(this.clock.now());
    this.requests.push(options);
    const answer = this.answers.shift() ?? this.otherwise;
    if (answer === "retry") options.success?.({ confirm: true, cancel: false });
    if (answer === "cancel") options.success?.({ confirm: false, cancel: true });
    if (answer === "fail") options.fail?.(new Error("host dialog failed"));
    options.complete?.();
  };
}
