/** The player's choice of pre-level boosters and the rules that unlock them. */
import { boardServices, type BoardServices } from "../BoardServices";

export class NewLvCtr {
  private static instance: NewLvCtr | null = null;

  static get ins(): NewLvCtr {
    // The instance is created on first read and kept until resetInstance, so its services are
    // fixed at that moment.
    return (NewLvCtr.instance ??= new NewLvCtr());
  }

  static resetInstance(): void {
    NewLvCtr.instance = null;
  }

  /**
   * Setting a choice here does not consult the matching unlock getter.
   */
  isSelectmagicAddBullet = false;
  isSelectmagicThreeShoot = false;
  isSelectmagicHelper = false;

  constructor(private readonly services: BoardServices = boardServices()) {}

  get isUnLockmagicAddBullet(): boolean {
    // Read from the player on each access, so a passNum of 5 gives false and 6 gives true.
    return this.services.player.passNum >= 6;
  }

  get isUnLockmagicThreeShoot(): boolean {
    return this.services.player.passNum >= 12;
  }

  get isUnLockmagicHelper(): boolean {
    return false;
  }
}
